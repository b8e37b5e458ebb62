import { LimitedSpeechRecognizer } from './limited-speech-recognizer';
import {
  SpeechRecognitionError,
  type EnforcedLimits,
  type SpeechEngineEvents,
  type SpeechEngineStart,
  type SpeechListenOptions,
  type SpeechRecognitionEngine,
  type SpeechRecognitionResult,
} from './speech-recognition.types';

export interface FakeSpeechEngineOptions {
  /** What initialization resolves with (true unless given). */
  available?: boolean;
  /** Initialization rejects with this. */
  initializeFailure?: Error;
  /** The limits this recognizer keeps by itself (none unless given), on the test's timers. */
  enforcedLimits?: EnforcedLimits;
}

/**
 * A scripted recognizer without a microphone, for tests: it records what it was asked and the test
 * says what it hears (`hear`, `speak`, `fail`). As on the platforms, a run starts and ends a
 * promise tick after it was asked to, and a stop delivers nothing more than the end.
 */
export class FakeSpeechEngine implements SpeechRecognitionEngine {
  readonly calls: string[] = [];
  readonly enforcedLimits: EnforcedLimits;
  /** What initialization resolves with; a test may change it, as a user who grants a permission. */
  available: boolean;
  /** What the last run was started with. */
  lastStart: SpeechEngineStart | undefined;
  private readonly _options: FakeSpeechEngineOptions;
  private _events: SpeechEngineEvents | undefined;
  private _words: string[] = [];
  private _ownRunTimer: ReturnType<typeof setTimeout> | undefined;
  private _ownPauseTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: FakeSpeechEngineOptions = {}) {
    this._options = options;
    this.available = options.available ?? true;
    this.enforcedLimits = options.enforcedLimits ?? {
      maxListenDuration: false,
      maxPauseDuration: false,
    };
  }

  get isRunning(): boolean {
    return this._events !== undefined;
  }

  async initialize(): Promise<boolean> {
    this.calls.push('initialize');
    if (this._options.initializeFailure) throw this._options.initializeFailure;
    return this.available;
  }

  start(request: SpeechEngineStart, events: SpeechEngineEvents): void {
    this.calls.push('start');
    this.lastStart = request;
    this._events = events;
    this._words = [];
    if (this.enforcedLimits.maxListenDuration) {
      this._ownRunTimer = setTimeout(() => this._end(events), request.maxListenDurationMs);
    }
    this._restartOwnPause();
    void Promise.resolve().then(() => events.onStart());
  }

  stop(): void {
    this.calls.push('stop');
    const events = this._events;
    if (events) void Promise.resolve().then(() => this._end(events));
  }

  /** The user says `words`: a partial result with everything heard in the run so far. */
  hear(words: string): void {
    this._words.push(words);
    this._restartOwnPause();
    this._events?.onResult(this._words.join(' '));
  }

  /** Sound is heard that makes no words yet. */
  speak(): void {
    this._restartOwnPause();
    this._events?.onSpeech();
  }

  /** The platform reports an error and, as platforms do, ends the run. */
  fail(code: string): void {
    const events = this._events;
    if (!events) return;
    events.onError(new SpeechRecognitionError(code, `fake ${code}`));
    this._end(events);
  }

  private _restartOwnPause(): void {
    const events = this._events;
    const request = this.lastStart;
    if (!events || !request || !this.enforcedLimits.maxPauseDuration) return;
    clearTimeout(this._ownPauseTimer);
    this._ownPauseTimer = setTimeout(() => this._end(events), request.maxPauseDurationMs);
  }

  private _end(events: SpeechEngineEvents): void {
    if (this._events !== events) return;
    clearTimeout(this._ownRunTimer);
    clearTimeout(this._ownPauseTimer);
    this._events = undefined;
    events.onEnd();
  }
}

/** The dictation options of the app, in the runs of `recordingRecognizer`. */
export const dictationOptions: SpeechListenOptions = {
  partialResults: true,
  onDeviceOnly: false,
  listenMode: 'dictation',
  autoPunctuation: true,
};

/**
 * The app's recognizer over `engine`, initialized, with everything it reports recorded; `listen`
 * starts a run of the app's limits (30 s, pauses of 5 s).
 */
export async function recordingRecognizer(engine: SpeechRecognitionEngine) {
  const recognizer = new LimitedSpeechRecognizer(engine);
  const statuses: string[] = [];
  const errors: string[] = [];
  const results: SpeechRecognitionResult[] = [];
  const available = await recognizer.initialize(
    (error) => errors.push(error.toString()),
    (status) => statuses.push(status),
  );
  const listen = (options: SpeechListenOptions = dictationOptions) =>
    recognizer.listen({
      maxListenDurationMs: 30_000,
      maxPauseDurationMs: 5_000,
      options,
      onResult: (result) => results.push(result),
    });
  return { recognizer, available, statuses, errors, results, listen };
}
