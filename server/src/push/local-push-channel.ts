import type { PushOutboxRepository } from '../store/repository.js';
import type { PushMessage, PushSender } from './push-message.js';

/** One open event stream of a device. */
export interface PushSubscriber {
  /** False when the stream has already gone. */
  deliver(eventId: number, payload: string): boolean;
  close(): void;
}

// A message nobody comes for is dropped after a week, as a hosted push service would.
const KEEP_UNDELIVERED_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * The embedded push service: messages wait in the database until a device subscribed to their
 * token takes them over its event stream, so none is lost while the app is away or the service
 * restarts.
 */
export class LocalPushChannel implements PushSender {
  readonly name = 'local push channel';
  private readonly _subscribers = new Map<string, Set<PushSubscriber>>();
  // Deliveries to one token run one after another, so no message goes out twice.
  private readonly _deliveries = new Map<string, Promise<void>>();

  constructor(private readonly _outbox: PushOutboxRepository) {}

  async send(userId: number, token: string, message: PushMessage): Promise<void> {
    const now = Date.now();
    await this._outbox.prune(now - KEEP_UNDELIVERED_MS);
    await this._outbox.add(userId, token, JSON.stringify(message), now);
    await this._deliver(token);
  }

  /** Adds a device's stream; waiting messages for its token go out at once. */
  async subscribe(token: string, subscriber: PushSubscriber): Promise<() => void> {
    let set = this._subscribers.get(token);
    if (set === undefined) {
      set = new Set();
      this._subscribers.set(token, set);
    }
    set.add(subscriber);
    const unsubscribe = (): void => {
      const current = this._subscribers.get(token);
      current?.delete(subscriber);
      if (current?.size === 0) {
        this._subscribers.delete(token);
      }
    };
    await this._deliver(token);
    return unsubscribe;
  }

  async close(): Promise<void> {
    for (const set of this._subscribers.values()) {
      for (const subscriber of set) {
        subscriber.close();
      }
    }
    this._subscribers.clear();
    await Promise.all(this._deliveries.values());
  }

  private _deliver(token: string): Promise<void> {
    const previous = this._deliveries.get(token) ?? Promise.resolve();
    const next = previous.then(() => this._flush(token));
    this._deliveries.set(token, next);
    return next.finally(() => {
      if (this._deliveries.get(token) === next) {
        this._deliveries.delete(token);
      }
    });
  }

  private async _flush(token: string): Promise<void> {
    const subscribers = this._subscribers.get(token);
    if (subscribers === undefined || subscribers.size === 0) {
      return;
    }
    const delivered: number[] = [];
    for (const message of await this._outbox.pendingFor(token)) {
      let taken = false;
      for (const subscriber of subscribers) {
        taken = subscriber.deliver(message.id, message.payload) || taken;
      }
      if (taken) {
        delivered.push(message.id);
      }
    }
    await this._outbox.remove(delivered);
  }
}
