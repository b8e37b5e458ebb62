import {
  SpeechRecognitionError,
  type EnforcedLimits,
  type SpeechEngineEvents,
  type SpeechEngineStart,
  type SpeechRecognitionEngine,
  type SpeechRecognitionEngineFactory,
} from './speech-recognition.types';

// The Web Speech API as browsers offer it (TypeScript's DOM library does not describe it).
interface BrowserAlternative {
  readonly transcript: string;
}

interface BrowserResult {
  readonly isFinal: boolean;
  readonly length: number;
  readonly [index: number]: BrowserAlternative | undefined;
}

export interface BrowserRecognitionResultEvent {
  readonly resultIndex: number;
  readonly results: {
    readonly length: number;
    readonly [index: number]: BrowserResult | undefined;
  };
}

export interface BrowserRecognitionErrorEvent {
  readonly error: string;
  readonly message: string;
}

export interface BrowserSpeechRecognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  maxAlternatives: number;
  onstart: (() => void) | null;
  onspeechstart: (() => void) | null;
  onresult: ((event: BrowserRecognitionResultEvent) => void) | null;
  onerror: ((event: BrowserRecognitionErrorEvent) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
}

export type BrowserSpeechRecognitionClass = new () => BrowserSpeechRecognition;

interface SpeechRecognitionGlobals {
  SpeechRecognition?: BrowserSpeechRecognitionClass;
  webkitSpeechRecognition?: BrowserSpeechRecognitionClass;
}

// Looked up when dictation is prepared, not at import: a page may install its recognizer late.
function browserRecognitionClass(): BrowserSpeechRecognitionClass | undefined {
  const scope = globalThis as SpeechRecognitionGlobals;
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition;
}

/** A continuous session's results hold every segment of the run, finished or not. */
function wordsOf(event: BrowserRecognitionResultEvent): string {
  const segments: string[] = [];
  for (let index = 0; index < event.results.length; index++) {
    const segment = event.results[index]?.[0]?.transcript.trim() ?? '';
    if (segment !== '') segments.push(segment);
  }
  return segments.join(' ');
}

/**
 * Speech recognition in the browser (Chrome, Edge, Safari). Browsers ask for the microphone when a
 * run starts and neither add punctuation nor offer a dictation mode; a refusal comes as the
 * "not-allowed" error.
 */
class BrowserSpeechRecognitionEngine implements SpeechRecognitionEngine {
  readonly enforcedLimits: EnforcedLimits = { maxListenDuration: false, maxPauseDuration: false };
  private _recognitionClass: BrowserSpeechRecognitionClass | undefined;
  private _recognition: BrowserSpeechRecognition | undefined;

  async initialize(): Promise<boolean> {
    this._recognitionClass = browserRecognitionClass();
    return this._recognitionClass !== undefined;
  }

  start(request: SpeechEngineStart, events: SpeechEngineEvents): void {
    const RecognitionClass = this._recognitionClass;
    if (RecognitionClass === undefined) {
      throw new Error('This browser has no speech recognition');
    }
    const recognition = new RecognitionClass();
    recognition.lang = request.options.localeId ?? navigator.language;
    recognition.continuous = true;
    recognition.interimResults = request.options.partialResults;
    recognition.maxAlternatives = 1;
    recognition.onstart = () => events.onStart();
    recognition.onspeechstart = () => events.onSpeech();
    recognition.onresult = (event) => events.onResult(wordsOf(event));
    recognition.onerror = (event) =>
      events.onError(new SpeechRecognitionError(event.error, event.message));
    recognition.onend = () => {
      if (this._recognition === recognition) this._recognition = undefined;
      events.onEnd();
    };
    this._recognition = recognition;
    recognition.start();
  }

  stop(): void {
    this._recognition?.stop();
  }
}

export const createSpeechRecognitionEngine = (() =>
  new BrowserSpeechRecognitionEngine()) satisfies SpeechRecognitionEngineFactory;
