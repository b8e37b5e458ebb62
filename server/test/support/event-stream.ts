export interface StreamEvent {
  id: string | undefined;
  event: string;
  data: string;
}

/** Reads a server-sent-events stream as its events arrive. */
export class EventStreamReader {
  private readonly _events: StreamEvent[] = [];
  private readonly _waiters = new Set<() => void>();
  private readonly _abort = new AbortController();
  private _ended = false;
  private _failure: unknown = null;

  private constructor() {}

  static async open(url: string, headers: Record<string, string> = {}): Promise<EventStreamReader> {
    const reader = new EventStreamReader();
    const response = await fetch(url, { headers, signal: reader._abort.signal });
    if (response.status !== 200 || response.body === null) {
      throw new Error(`The event stream answered ${response.status}`);
    }
    void reader._read(response.body);
    return reader;
  }

  /** Waits for the next event that passes `match`, at most `timeoutMs`. */
  async next(match: (event: StreamEvent) => boolean, timeoutMs: number): Promise<StreamEvent> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const index = this._events.findIndex(match);
      if (index !== -1) {
        return this._events.splice(index, 1)[0] as StreamEvent;
      }
      if (this._ended) {
        throw new Error('The event stream ended', { cause: this._failure });
      }
      const left = deadline - Date.now();
      if (left <= 0) {
        throw new Error(`No matching event within ${timeoutMs} ms`);
      }
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        const wake = (): void => {
          clearTimeout(timer);
          this._waiters.delete(wake);
          resolve();
        };
        this._waiters.add(wake);
      });
    }
  }

  close(): void {
    this._abort.abort();
  }

  private async _read(body: ReadableStream<Uint8Array>): Promise<void> {
    const decoder = new TextDecoder();
    let buffer = '';
    try {
      for await (const chunk of body) {
        buffer += decoder.decode(chunk, { stream: true });
        let end = buffer.indexOf('\n\n');
        while (end !== -1) {
          this._take(buffer.slice(0, end));
          buffer = buffer.slice(end + 2);
          end = buffer.indexOf('\n\n');
        }
      }
    } catch (error) {
      // Closing the reader aborts the read; anything else is kept for next() to report.
      this._failure = this._abort.signal.aborted ? null : error;
    } finally {
      this._ended = true;
      this._wakeAll();
    }
  }

  private _take(block: string): void {
    let id: string | undefined;
    let event = 'message';
    const data: string[] = [];
    for (const line of block.split('\n')) {
      if (line.startsWith('id: ')) {
        id = line.slice(4);
      } else if (line.startsWith('event: ')) {
        event = line.slice(7);
      } else if (line.startsWith('data: ')) {
        data.push(line.slice(6));
      }
    }
    if (data.length > 0) {
      this._events.push({ id, event, data: data.join('\n') });
      this._wakeAll();
    }
  }

  private _wakeAll(): void {
    for (const wake of [...this._waiters]) {
      wake();
    }
  }
}
