import { Worker } from 'node:worker_threads';

export interface ReplyListener<Reply> {
  receive: (reply: Reply) => void;
  fail: (error: Error) => void;
}

export interface WarmWorkerOptions {
  /** What the worker does, for the error its open requests fail with when it stops. */
  name: string;
  /** How long the worker may wait for a request before it stops, giving back its memory. */
  idleMs: number;
}

/**
 * A worker thread running plain JavaScript, kept warm between requests: it answers each request
 * by its id, and keeps the process alive only while a request is open. When it stops (idle for
 * `idleMs`, or failed), every open request fails and `stopped` tells the owner to start another.
 */
export class WarmWorker<Reply extends { id: number }> {
  private readonly _listeners = new Map<number, ReplyListener<Reply>>();
  private readonly _worker: Worker;
  private _nextId = 1;
  private _stopped = false;
  private _idleTimer: NodeJS.Timeout | null = null;

  constructor(
    source: string,
    workerData: unknown,
    private readonly _options: WarmWorkerOptions,
  ) {
    this._worker = new Worker(source, { eval: true, workerData });
    this._worker.on('message', (reply: Reply) => this._listeners.get(reply.id)?.receive(reply));
    const stop = (error: Error): void => {
      this._stopped = true;
      this._clearIdleTimer();
      for (const listener of this._listeners.values()) {
        listener.fail(error);
      }
      this._listeners.clear();
    };
    this._worker.on('error', stop);
    this._worker.on('exit', (code) => stop(new Error(`${_options.name} stopped (${code})`)));
    this._worker.unref();
    this._startIdleTimer();
  }

  get stopped(): boolean {
    return this._stopped;
  }

  /** Sends a request; the listener hears each reply to it until the returned close is called. */
  request(
    message: Record<string, unknown>,
    transfer: readonly ArrayBuffer[],
    listener: ReplyListener<Reply>,
  ): () => void {
    const id = this._nextId++;
    this._listeners.set(id, listener);
    this._clearIdleTimer();
    this._worker.ref();
    this._worker.postMessage({ ...message, id }, [...transfer]);
    return () => {
      if (!this._listeners.delete(id) || this._listeners.size > 0) {
        return;
      }
      this._worker.unref();
      this._startIdleTimer();
    };
  }

  private _startIdleTimer(): void {
    this._idleTimer = setTimeout(() => {
      // Stopped from now on, so that no request reaches a worker on its way out.
      this._stopped = true;
      void this._worker.terminate();
    }, this._options.idleMs);
    this._idleTimer.unref();
  }

  private _clearIdleTimer(): void {
    if (this._idleTimer !== null) {
      clearTimeout(this._idleTimer);
      this._idleTimer = null;
    }
  }
}
