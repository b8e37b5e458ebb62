import type {
  AuthorizationStatus,
  PresentationOptions,
  PushMessage,
  PushMessageListener,
  PushMessaging,
  PushTokenListener,
} from './push-messaging';

/** Records what the app asked of push messaging and lets tests deliver messages and tokens. */
export class LocalPushMessaging implements PushMessaging {
  permission: AuthorizationStatus = 'authorized';
  initialMessage: PushMessage | null = null;
  foregroundPresentation: PresentationOptions | undefined;
  readonly permissionRequests: PresentationOptions[] = [];
  readonly topics: string[] = [];
  initialMessageRequests = 0;
  // As long as the service asks of a device token.
  token = 'recorded-device-token-4f9c2a7e1b3d';
  private readonly _messageListeners = new Set<PushMessageListener>();
  private readonly _openedListeners = new Set<PushMessageListener>();
  private readonly _tokenListeners = new Set<PushTokenListener>();

  async setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    this.foregroundPresentation = options;
  }

  async requestPermission(options: PresentationOptions): Promise<AuthorizationStatus> {
    this.permissionRequests.push(options);
    return this.permission;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.push(topic);
  }

  onMessage(listener: PushMessageListener): () => void {
    this._messageListeners.add(listener);
    return () => this._messageListeners.delete(listener);
  }

  onNotificationOpenedApp(listener: PushMessageListener): () => void {
    this._openedListeners.add(listener);
    return () => this._openedListeners.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.initialMessageRequests += 1;
    return this.initialMessage;
  }

  async getToken(): Promise<string> {
    return this.token;
  }

  onTokenRefresh(listener: PushTokenListener): () => void {
    this._tokenListeners.add(listener);
    return () => this._tokenListeners.delete(listener);
  }

  get tokenListenerCount(): number {
    return this._tokenListeners.size;
  }

  /** The service replaces the device's token. */
  refreshToken(token: string): void {
    this.token = token;
    for (const listener of [...this._tokenListeners]) listener(token);
  }

  get listenerCount(): number {
    return this._messageListeners.size + this._openedListeners.size;
  }

  /** A message that arrives while the app is in the foreground. */
  deliver(message: PushMessage): void {
    for (const listener of [...this._messageListeners]) listener(message);
  }

  /** A tap on a notification while the app is in the background. */
  open(message: PushMessage): void {
    for (const listener of [...this._openedListeners]) listener(message);
  }
}
