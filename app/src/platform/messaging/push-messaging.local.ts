import type {
  AuthorizationStatus,
  PresentationOptions,
  PushMessage,
  PushMessageListener,
  PushMessaging,
} from './push-messaging';

/**
 * Push messaging of the local profile: records what the app asked for and lets tests (and the local
 * push channel of the story service) deliver messages.
 */
export class LocalPushMessaging implements PushMessaging {
  permission: AuthorizationStatus = 'authorized';
  initialMessage: PushMessage | null = null;
  foregroundPresentation: PresentationOptions | undefined;
  readonly permissionRequests: PresentationOptions[] = [];
  readonly topics: string[] = [];
  initialMessageRequests = 0;
  private readonly _messageListeners = new Set<PushMessageListener>();
  private readonly _openedListeners = new Set<PushMessageListener>();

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
