import type { AppLifecycle, AppLifecycleState } from '@/platform/app-lifecycle/app-lifecycle';
import type {
  EventStream,
  EventStreamMessage,
  OpenEventStream,
} from '@/platform/event-stream/event-stream.types';
import type { KeyValueStore } from '@/platform/key-value-store/key-value-store';

import type { RequestNotificationPermission } from './notification-permission.types';
import type {
  AuthorizationStatus,
  BackgroundMessageHandler,
  PresentationOptions,
  PushMessage,
  PushMessageListener,
  PushMessaging,
  PushNotificationContent,
  RegisterBackgroundMessageHandler,
} from './push-messaging';

const TOKEN_KEY = 'push_channel_token';
const LAST_EVENT_ID_KEY = 'push_channel_last_event_id';
const FIRST_RETRY_MS = 1_000;
const LONGEST_RETRY_MS = 30_000;
/** How many delivered message ids are remembered to drop one that comes again. */
const REMEMBERED_IDS = 256;

const backgroundStates: ReadonlySet<AppLifecycleState> = new Set(['paused', 'hidden', 'detached']);

export interface ChannelPushMessagingOptions {
  /** The story service's base address. */
  readonly baseUrl: string;
  readonly openEventStream: OpenEventStream;
  readonly openStore: () => Promise<KeyValueStore>;
  readonly lifecycle: AppLifecycle;
  readonly requestPermission: RequestNotificationPermission;
  /** The payload of the notice whose tap launched the app, taken once. */
  readonly takeLaunchPayload: () => Promise<string | undefined>;
  readonly createToken: () => string;
  /** Errors no caller waits for: a malformed message, a store that fails. */
  readonly onError: (error: unknown) => void;
}

export class PushChannelError extends Error {
  override name = 'PushChannelError';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A message's data map: texts only, as a push service delivers them. */
function textMap(value: unknown, what: string): Record<string, string> {
  if (!isRecord(value)) throw new PushChannelError(`${what} is not an object`);
  const texts: Record<string, string> = {};
  for (const [key, entry] of Object.entries(value)) {
    if (typeof entry !== 'string') throw new PushChannelError(`${what}["${key}"] is not text`);
    texts[key] = entry;
  }
  return texts;
}

function notificationOf(value: unknown): PushNotificationContent | undefined {
  if (value === undefined) return undefined;
  if (!isRecord(value)) throw new PushChannelError('The notification part is not an object');
  const { title, body } = value;
  if (
    (title !== undefined && typeof title !== 'string') ||
    (body !== undefined && typeof body !== 'string')
  ) {
    throw new PushChannelError('The notification title and body must be text');
  }
  return { title, body };
}

function messageOf({ id, data }: EventStreamMessage): PushMessage {
  const parsed: unknown = JSON.parse(data);
  if (!isRecord(parsed)) throw new PushChannelError('A push message is not an object');
  return {
    messageId: id,
    data: textMap(parsed.data, 'The message data'),
    notification: notificationOf(parsed.notification),
  };
}

async function refusal(response: Response): Promise<string> {
  const body: unknown = await response.json().catch(() => undefined);
  return isRecord(body) && typeof body.error === 'string' ? body.error : response.statusText;
}

/** The stream of one connection attempt; `stream` is set once `open` has returned. */
interface Connection {
  stream?: EventStream;
}

/**
 * Push messages from the story service's own channel, on every platform: a device token made once
 * and kept on the device, and while the app is in the foreground one event stream for it, opened
 * again with a growing pause when it drops. The stream sends each message with an id; the last one
 * goes back to the service when a stream opens, which then sends only what came after it, and a
 * message that still comes twice reaches the listeners once.
 */
export class ChannelPushMessaging implements PushMessaging {
  private readonly _listeners = new Set<PushMessageListener>();
  private readonly _deliveredIds = new Set<string>();
  private _token: Promise<string> | undefined;
  private _lastEventId: Promise<string | undefined> | undefined;
  private _connection: Connection | undefined;
  private _connecting = false;
  private _retryTimer: ReturnType<typeof setTimeout> | undefined;
  private _retryDelay = FIRST_RETRY_MS;
  private _followsLifecycle = false;

  constructor(private readonly _options: ChannelPushMessagingOptions) {}

  async setForegroundPresentationOptions(): Promise<void> {
    // The channel's messages are shown by the app's own notifications, which present themselves.
  }

  requestPermission(options: PresentationOptions): Promise<AuthorizationStatus> {
    return this._options.requestPermission(options);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    const token = await this.getToken();
    const response = await fetch(
      `${this._options.baseUrl}/api/push/topics/${encodeURIComponent(topic)}`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token }),
      },
    );
    if (!response.ok) {
      throw new PushChannelError(
        `The push channel did not subscribe to "${topic}" (${response.status}): ${await refusal(response)}`,
      );
    }
  }

  onMessage(listener: PushMessageListener): () => void {
    this._listeners.add(listener);
    if (!this._followsLifecycle) {
      this._followsLifecycle = true;
      // Coming back to the foreground connects at once, whatever pause the last failure set.
      this._options.lifecycle.addListener(() => {
        this._retryDelay = FIRST_RETRY_MS;
        this._cancelRetry();
        this._update();
      });
    }
    this._update();
    return () => {
      this._listeners.delete(listener);
      this._update();
    };
  }

  onNotificationOpenedApp(): () => void {
    // Never called: the channel's messages become the app's own notifications, whose taps reach
    // the local notifications' tap handler.
    return () => undefined;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const payload = await this._options.takeLaunchPayload();
    if (payload === undefined) return null;
    return { data: textMap(JSON.parse(payload), 'The launching notification payload') };
  }

  getToken(): Promise<string> {
    this._token ??= this._loadOrCreateToken().catch((error: unknown) => {
      this._token = undefined;
      throw error;
    });
    return this._token;
  }

  onTokenRefresh(): () => void {
    // The device keeps its token for good: there is never a new one.
    return () => undefined;
  }

  private async _loadOrCreateToken(): Promise<string> {
    const store = await this._options.openStore();
    const stored = await store.getItem(TOKEN_KEY);
    if (stored !== null) return stored;
    const token = this._options.createToken();
    await store.setItem(TOKEN_KEY, token);
    return token;
  }

  private _loadLastEventId(): Promise<string | undefined> {
    this._lastEventId ??= this._options
      .openStore()
      .then((store) => store.getItem(LAST_EVENT_ID_KEY))
      .then((stored) => stored ?? undefined)
      .catch((error: unknown) => {
        this._lastEventId = undefined;
        throw error;
      });
    return this._lastEventId;
  }

  private get _isWanted(): boolean {
    return this._listeners.size > 0 && !backgroundStates.has(this._options.lifecycle.state);
  }

  private _update(): void {
    if (!this._isWanted) {
      this._disconnect();
      return;
    }
    if (this._connection !== undefined || this._connecting || this._retryTimer !== undefined) {
      return;
    }
    void this._connect();
  }

  private async _connect(): Promise<void> {
    this._connecting = true;
    try {
      const [token, lastEventId] = await Promise.all([this.getToken(), this._loadLastEventId()]);
      if (!this._isWanted || this._connection !== undefined) return;
      this._open(token, lastEventId);
    } catch (error) {
      this._options.onError(error);
      this._retryLater();
    } finally {
      this._connecting = false;
    }
  }

  private _open(token: string, lastEventId: string | undefined): void {
    const connection: Connection = {};
    this._connection = connection;
    const isCurrent = () => this._connection === connection;
    const stream = this._options.openEventStream(
      `${this._options.baseUrl}/api/push/stream?token=${encodeURIComponent(token)}`,
      {
        lastEventId,
        onOpen: () => {
          if (isCurrent()) this._retryDelay = FIRST_RETRY_MS;
        },
        onMessage: (message) => {
          if (isCurrent()) this._take(message);
        },
        onError: () => {
          if (!isCurrent()) return;
          this._connection = undefined;
          this._retryLater();
        },
      },
    );
    if (isCurrent()) connection.stream = stream;
    else stream.close();
  }

  private _disconnect(): void {
    this._cancelRetry();
    this._connection?.stream?.close();
    this._connection = undefined;
  }

  private _retryLater(): void {
    if (!this._isWanted) return;
    const delay = this._retryDelay;
    this._retryDelay = Math.min(delay * 2, LONGEST_RETRY_MS);
    this._retryTimer = setTimeout(() => {
      this._retryTimer = undefined;
      this._update();
    }, delay);
  }

  private _cancelRetry(): void {
    clearTimeout(this._retryTimer);
    this._retryTimer = undefined;
  }

  private _take(event: EventStreamMessage): void {
    if (event.id !== undefined) {
      if (this._deliveredIds.has(event.id)) return;
      this._remember(event.id);
    }
    let message: PushMessage;
    try {
      message = messageOf(event);
    } catch (error) {
      this._options.onError(error);
      return;
    }
    for (const listener of [...this._listeners]) listener(message);
  }

  private _remember(id: string): void {
    this._deliveredIds.add(id);
    if (this._deliveredIds.size > REMEMBERED_IDS) {
      const [oldest] = this._deliveredIds;
      if (oldest !== undefined) this._deliveredIds.delete(oldest);
    }
    this._lastEventId = Promise.resolve(id);
    void this._options
      .openStore()
      .then((store) => store.setItem(LAST_EVENT_ID_KEY, id))
      .catch(this._options.onError);
  }
}

export const registerChannelBackgroundMessageHandler = ((_handler: BackgroundMessageHandler) => {
  // The channel delivers nothing while the app is away: messages wait on the service and arrive
  // through `onMessage` once the app is in the foreground again.
}) satisfies RegisterBackgroundMessageHandler;
