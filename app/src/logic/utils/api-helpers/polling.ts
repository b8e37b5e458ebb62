import { FirebaseCrashlyticsHelper } from '@/logic/services/firebase-service-helpers/firebase-crashlytics-helper';
import { appLifecycle, type AppLifecycleState } from '@/platform/app-lifecycle/app-lifecycle';

/** The poll's time limit passed before a satisfying result arrived. */
export class TimeoutException extends Error {
  override name = 'TimeoutException';

  constructor(
    message: string,
    /** Milliseconds. */
    readonly duration: number,
  ) {
    super(message);
  }
}

/**
 * Calls `fetch` every `interval` until `isDone` holds for a result or `timeout` has passed since
 * `start`. Polling pauses while the app is in the background; the time limit keeps running.
 */
export class Polling<T> {
  readonly interval = 5000;
  readonly timeout = 60000;

  private readonly _completer: Promise<T>;
  private _complete!: (result: T) => void;
  private _fail!: (error: Error) => void;
  private _isCompleted = false;
  private _pollTimer: ReturnType<typeof setInterval> | undefined;
  private _timeoutTimer: ReturnType<typeof setTimeout> | undefined;
  private _stopObservingLifecycle: (() => void) | undefined;

  constructor(
    readonly fetch: () => Promise<T>,
    readonly isDone: (result: T) => boolean,
  ) {
    this._completer = new Promise<T>((resolve, reject) => {
      this._complete = resolve;
      this._fail = reject;
    });
  }

  start(): Promise<T> {
    // A poll started in the background (a notice opened while locked) waits for the foreground.
    if (appLifecycle.state === 'resumed') this._startPolling();
    this._timeoutTimer = setTimeout(() => {
      this.stop();
      this._finish(() => this._fail(new TimeoutException('Timeout exceeded', this.timeout)));
    }, this.timeout);
    this._stopObservingLifecycle?.();
    this._stopObservingLifecycle = appLifecycle.addListener((state) =>
      this.didChangeAppLifecycleState(state),
    );
    return this._completer;
  }

  stop(): void {
    this._pausePolling();
    if (this._timeoutTimer !== undefined) clearTimeout(this._timeoutTimer);
    this._timeoutTimer = undefined;
    this._stopObservingLifecycle?.();
    this._stopObservingLifecycle = undefined;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    switch (state) {
      case 'detached':
        this.stop();
        break;
      case 'resumed':
        this._startPolling();
        break;
      case 'inactive':
      case 'hidden':
      case 'paused':
        this._pausePolling();
        break;
    }
  }

  private _startPolling(): void {
    // One repeating timer at a time, however often the app comes back to the foreground.
    this._pausePolling();
    this._pollTimer = setInterval(() => void this._tick(), this.interval);
  }

  private _pausePolling(): void {
    if (this._pollTimer !== undefined) clearInterval(this._pollTimer);
    this._pollTimer = undefined;
  }

  /** Ticks may overlap; the first satisfying result wins and later ones are ignored. */
  private async _tick(): Promise<void> {
    try {
      const result = await this.fetch();
      if (this._isCompleted || !this.isDone(result)) return;
      this.stop();
      this._finish(() => this._complete(result));
    } catch (error) {
      // A failed fetch is reported and the next tick tries again.
      FirebaseCrashlyticsHelper.zoneOnErrorHandler(
        error,
        error instanceof Error ? error.stack : undefined,
      );
    }
  }

  private _finish(settle: () => void): void {
    if (this._isCompleted) return;
    this._isCompleted = true;
    settle();
  }
}
