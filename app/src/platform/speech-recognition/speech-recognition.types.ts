/** How the recognizer should expect the speech to be used; phones tune their models by it. */
export type ListenMode = 'deviceDefault' | 'dictation' | 'search' | 'confirmation';

/** The options of one dictation run. */
export interface SpeechListenOptions {
  /** Deliver results while the user speaks, each with every word recognised so far in the run. */
  readonly partialResults: boolean;
  /** Refuse recognition that would send the audio off the device. */
  readonly onDeviceOnly: boolean;
  readonly listenMode: ListenMode;
  /** Full stops and commas in the words, where the platform can add them. */
  readonly autoPunctuation: boolean;
  /** A BCP 47 language tag; without one the device's language is used. */
  readonly localeId?: string;
}

export interface SpeechRecognitionResult {
  /** The best transcription of the run so far. */
  readonly recognizedWords: string;
  /** The run's last result, carrying its final text. */
  readonly finalResult: boolean;
}

/** "listening" once a run has started; "done" when it has ended, however it ended. */
export type SpeechRecognitionStatus = 'listening' | 'done';

/** A recognizer's complaint; `code` is one of the Web Speech API's error names. */
export class SpeechRecognitionError {
  constructor(
    readonly code: string,
    readonly message: string,
  ) {}

  toString(): string {
    return this.message === '' ? this.code : `${this.code}: ${this.message}`;
  }
}

export type SpeechErrorListener = (error: SpeechRecognitionError) => void;
export type SpeechStatusListener = (status: SpeechRecognitionStatus) => void;

export interface ListenRequest {
  /** The run ends at the latest this long after it started. */
  readonly maxListenDurationMs: number;
  /** The run ends when nothing has been heard for this long. */
  readonly maxPauseDurationMs: number;
  readonly options: SpeechListenOptions;
  readonly onResult: (result: SpeechRecognitionResult) => void;
}

/**
 * The device's speech recognition, as the app uses it: one dictation run at a time, which ends by
 * itself at the run's time limit or after its longest pause, on every platform.
 */
export interface SpeechRecognizer {
  /** Whether the last initialization found recognition usable (and its permissions granted). */
  readonly isAvailable: boolean;
  readonly isListening: boolean;
  /**
   * Prepares the recognizer, asking for the permissions it needs, and resolves with whether
   * recognition is available. The listeners receive every later run's errors and statuses. May
   * reject when the platform's recognizer cannot be reached at all.
   */
  initialize(onError: SpeechErrorListener, onStatus: SpeechStatusListener): Promise<boolean>;
  /** Starts a run when recognition is available and the previous run has ended. */
  listen(request: ListenRequest): void;
  /** Ends the current run: "done" follows at once, the run's last result may follow later. */
  stop(): Promise<void>;
}

/** Which of a run's limits the platform's recognizer keeps by itself. */
export interface EnforcedLimits {
  readonly maxListenDuration: boolean;
  readonly maxPauseDuration: boolean;
}

/** What a platform's recognizer reports during one run. */
export interface SpeechEngineEvents {
  /** Capturing has started. */
  onStart(): void;
  /** Speech (or sound) was heard before any words were made out of it. */
  onSpeech(): void;
  /** Every word recognised in the run so far. */
  onResult(words: string): void;
  onError(error: SpeechRecognitionError): void;
  /** The run has ended; nothing more comes from it. */
  onEnd(): void;
}

export interface SpeechEngineStart {
  readonly maxListenDurationMs: number;
  readonly maxPauseDurationMs: number;
  readonly options: SpeechListenOptions;
}

/** A platform's own recognizer, which the app's `SpeechRecognizer` drives. */
export interface SpeechRecognitionEngine {
  readonly enforcedLimits: EnforcedLimits;
  /** Asks for the permissions and resolves with whether recognition can run. */
  initialize(): Promise<boolean>;
  /** Starts a run (once initialized); throws when the platform refuses to start one. */
  start(request: SpeechEngineStart, events: SpeechEngineEvents): void;
  /** Asks the current run to end, delivering its last words first. */
  stop(): void;
}

export type SpeechRecognitionEngineFactory = () => SpeechRecognitionEngine;
