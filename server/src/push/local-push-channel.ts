import type { PushOutboxRepository, PushTopicRepository } from '../store/repository.js';
import type { PushMessage, PushSender } from './push-message.js';

/** One open event stream of a device. */
export interface PushSubscriber {
  /** False when the stream has already gone. */
  deliver(eventId: number, payload: string): boolean;
  close(): void;
}

/** A stream and the last message id it has been sent. */
interface OpenStream {
  readonly subscriber: PushSubscriber;
  sentUpTo: number;
}

// A message nobody comes for is dropped after a week, as a hosted push service would.
const KEEP_UNDELIVERED_MS = 7 * 24 * 60 * 60 * 1000;

/** As many topics as a hosted push service lets one device follow. */
export const MAX_TOPICS_PER_TOKEN = 2000;

/**
 * The embedded push service: messages wait in the database until the device of their token has
 * taken them, so none is lost while the app is away, the service restarts or a stream drops with
 * messages in flight. A device says what it has taken by the last event id it received, when it
 * opens its next stream.
 */
export class LocalPushChannel implements PushSender {
  readonly name = 'local push channel';
  private readonly _streams = new Map<string, Set<OpenStream>>();
  // Deliveries to one token run one after another, so no stream is sent a message twice.
  private readonly _deliveries = new Map<string, Promise<void>>();

  constructor(
    private readonly _outbox: PushOutboxRepository,
    private readonly _topics: PushTopicRepository,
  ) {}

  async send(userId: number, token: string, message: PushMessage): Promise<void> {
    const now = await this._pruned();
    await this._outbox.add(userId, token, JSON.stringify(message), now);
    await this._deliver(token);
  }

  /** Sends `message` to every device subscribed to `topic`; resolves with how many there are. */
  async sendToTopic(topic: string, message: PushMessage): Promise<number> {
    const now = await this._pruned();
    const tokens = await this._outbox.addForTopic(topic, JSON.stringify(message), now);
    await Promise.all(tokens.map((token) => this._deliver(token)));
    return tokens.length;
  }

  /** False when the token already follows as many topics as it may. */
  subscribeToTopic(token: string, topic: string): Promise<boolean> {
    return this._topics.subscribe(topic, token, MAX_TOPICS_PER_TOKEN, Date.now());
  }

  /**
   * Adds a device's stream. Messages up to `lastEventId` are the ones the device has taken; the
   * rest go out at once.
   */
  async subscribe(
    token: string,
    subscriber: PushSubscriber,
    lastEventId?: number,
  ): Promise<() => void> {
    if (lastEventId !== undefined) {
      await this._outbox.acknowledge(token, lastEventId);
    }
    const stream: OpenStream = { subscriber, sentUpTo: lastEventId ?? 0 };
    let streams = this._streams.get(token);
    if (streams === undefined) {
      streams = new Set();
      this._streams.set(token, streams);
    }
    streams.add(stream);
    const unsubscribe = (): void => {
      const current = this._streams.get(token);
      current?.delete(stream);
      if (current?.size === 0) {
        this._streams.delete(token);
      }
    };
    await this._deliver(token);
    return unsubscribe;
  }

  async close(): Promise<void> {
    for (const streams of this._streams.values()) {
      for (const stream of streams) {
        stream.subscriber.close();
      }
    }
    this._streams.clear();
    await Promise.all(this._deliveries.values());
  }

  private async _pruned(): Promise<number> {
    const now = Date.now();
    await this._outbox.prune(now - KEEP_UNDELIVERED_MS);
    return now;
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
    const streams = [...(this._streams.get(token) ?? [])];
    if (streams.length === 0) {
      return;
    }
    const after = Math.min(...streams.map((stream) => stream.sentUpTo));
    const pending = await this._outbox.pendingFor(token, after);
    for (const stream of streams) {
      for (const message of pending) {
        if (message.id <= stream.sentUpTo) {
          continue;
        }
        if (!stream.subscriber.deliver(message.id, message.payload)) {
          break;
        }
        stream.sentUpTo = message.id;
      }
    }
  }
}
