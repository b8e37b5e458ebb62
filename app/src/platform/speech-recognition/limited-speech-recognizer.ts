import {
  SpeechRecognitionError,
  type ListenRequest,
  type SpeechErrorListener,
  type SpeechRecognitionEngine,
  type SpeechRecognizer,
  type SpeechStatusListener,
} from './speech-recognition.types';

/** Refusals after which recognition cannot run until it has been prepared (and permitted) again. */
const refusalCodes: ReadonlySet<string> = new Set(['not-allowed', 'service-not-allowed']);

interface Run {
  readonly request: ListenRequest;
  words: string;
  /** "done" has been reported: by a stop, a limit or the platform's end. */
  done: boolean;
  /** The platform has ended the run. */
  ended: boolean;
  runTimer: ReturnType<typeof setTimeout> | undefined;
  pauseTimer: ReturnType<typeof setTimeout> | undefined;
}

/**
 * The app's recognizer over a platform's: it keeps one run at a time, turns the platform's reports
 * into statuses and results, and ends a run at its time limit or after its longest pause wherever
 * the platform does not, so that the limits hold on every platform.
 */
export class LimitedSpeechRecognizer implements SpeechRecognizer {
  private readonly _engine: SpeechRecognitionEngine;
  private _available = false;
  private _listening = false;
  private _run: Run | undefined;
  private _onError: SpeechErrorListener | undefined;
  private _onStatus: SpeechStatusListener | undefined;

  constructor(engine: SpeechRecognitionEngine) {
    this._engine = engine;
  }

  get isAvailable(): boolean {
    return this._available;
  }

  get isListening(): boolean {
    return this._listening;
  }

  async initialize(onError: SpeechErrorListener, onStatus: SpeechStatusListener): Promise<boolean> {
    this._onError = onError;
    this._onStatus = onStatus;
    this._available = false;
    this._available = await this._engine.initialize();
    return this._available;
  }

  listen(request: ListenRequest): void {
    if (!this._available || this._run !== undefined) return;
    const run: Run = {
      request,
      words: '',
      done: false,
      ended: false,
      runTimer: undefined,
      pauseTimer: undefined,
    };
    this._run = run;
    if (!this._engine.enforcedLimits.maxListenDuration) {
      run.runTimer = setTimeout(() => this._endRun(run), request.maxListenDurationMs);
    }
    this._restartPause(run);
    const { maxListenDurationMs, maxPauseDurationMs, options } = request;
    try {
      this._engine.start(
        { maxListenDurationMs, maxPauseDurationMs, options },
        {
          onStart: () => {
            if (!run.done) this._setListening(true);
          },
          onSpeech: () => this._restartPause(run),
          onResult: (words) => this._received(run, words),
          onError: (error) => this._failed(run, error),
          onEnd: () => this._ended(run),
        },
      );
    } catch (error) {
      this._failed(run, new SpeechRecognitionError('start-refused', String(error)));
      this._ended(run);
    }
  }

  async stop(): Promise<void> {
    const run = this._run;
    if (run) this._endRun(run);
  }

  private _endRun(run: Run): void {
    if (run.done) return;
    this._engine.stop();
    this._finish(run);
  }

  private _restartPause(run: Run): void {
    if (run.done || this._engine.enforcedLimits.maxPauseDuration) return;
    clearTimeout(run.pauseTimer);
    run.pauseTimer = setTimeout(() => this._endRun(run), run.request.maxPauseDurationMs);
  }

  private _received(run: Run, words: string): void {
    if (run.ended) return;
    this._restartPause(run);
    run.words = words;
    run.request.onResult({ recognizedWords: words, finalResult: false });
  }

  private _failed(run: Run, error: SpeechRecognitionError): void {
    if (run.ended) return;
    if (refusalCodes.has(error.code)) this._available = false;
    this._onError?.(error);
  }

  private _ended(run: Run): void {
    if (run.ended) return;
    run.ended = true;
    if (run.words !== '') run.request.onResult({ recognizedWords: run.words, finalResult: true });
    this._finish(run);
    if (this._run === run) this._run = undefined;
  }

  /** Reports "done" once per run and lets go of its timers. */
  private _finish(run: Run): void {
    if (run.done) return;
    run.done = true;
    clearTimeout(run.runTimer);
    clearTimeout(run.pauseTimer);
    this._setListening(false);
  }

  private _setListening(listening: boolean): void {
    this._listening = listening;
    this._onStatus?.(listening ? 'listening' : 'done');
  }
}
