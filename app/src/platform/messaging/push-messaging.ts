export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface PushNotificationContent {
  readonly title?: string;
  readonly body?: string;
}

export interface PushMessage {
  readonly messageId?: string;
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: PushNotificationContent;
}

export interface PresentationOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

export type PushMessageListener = (message: PushMessage) => void;

export type PushTokenListener = (token: string) => void;

/** Runs apart from the app's objects, for a message that arrives while the app is away. */
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/**
 * Installs the handler of messages that arrive while the app is in the background or not running.
 * Called once when the bundle loads, before the root view: a phone may run the bundle for such a
 * message alone, without ever starting the app.
 */
export type RegisterBackgroundMessageHandler = (handler: BackgroundMessageHandler) => void;

/** The push messaging service of the hosted services. */
export interface PushMessaging {
  /** How messages received in the foreground are presented; only Apple platforms use it. */
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  requestPermission(options: PresentationOptions): Promise<AuthorizationStatus>;
  subscribeToTopic(topic: string): Promise<void>;
  onMessage(listener: PushMessageListener): () => void;
  /** Taps on a notification that bring the app back from the background. */
  onNotificationOpenedApp(listener: PushMessageListener): () => void;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** The device's current push token. */
  getToken(): Promise<string>;
  /** Tokens the service gives the device in place of the current one. */
  onTokenRefresh(listener: PushTokenListener): () => void;
}
