export type NotificationImportance = 'max' | 'high' | 'default' | 'low' | 'min';

/** An Android notification channel; other platforms have none. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description?: string;
  readonly importance: NotificationImportance;
  readonly showBadge: boolean;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  readonly audioUsage: 'notification';
}

/** How a notification is shown on each platform. */
export interface NotificationDetails {
  readonly android: {
    readonly channelId: string;
    readonly channelName: string;
    readonly channelDescription: string;
    readonly importance: NotificationImportance;
    readonly priority: NotificationImportance;
    readonly ticker: string;
    readonly playSound: boolean;
    readonly enableVibration: boolean;
  };
  /** What is presented while the app is in the foreground. */
  readonly apple: {
    readonly presentAlert: boolean;
    readonly presentBadge: boolean;
    readonly presentSound: boolean;
  };
}

export interface LocalNotification {
  /** A second notification with the same id replaces the first. */
  readonly id: number;
  readonly title?: string;
  readonly body?: string;
  /** Handed back to the tap handler when the notification is tapped. */
  readonly payload: string;
  readonly details: NotificationDetails;
}

export interface LocalNotificationSettings {
  /** The Android resource of the small notification icon. */
  readonly androidDefaultIcon: string;
}

/** Called with the payload of a notification tapped while the app runs. */
export type NotificationTapHandler = (payload: string | undefined) => void;

/**
 * The device's own notifications, shown by the app. A tap that launches the app is not handed to
 * the tap handler, which may run before the app can open anything: start-up takes it later with
 * `takeLaunchNotificationPayload`.
 */
export interface LocalNotifications {
  /** Creates the channel unless it exists; Android only, elsewhere nothing to do. */
  createChannel(channel: NotificationChannel): Promise<void>;
  initialize(settings: LocalNotificationSettings, onTap: NotificationTapHandler): Promise<void>;
  /** Shows nothing, without failing, where the user has not allowed notifications. */
  show(notification: LocalNotification): Promise<void>;
}

/** The device's facility of the platform the app runs on. */
export type CreateLocalNotifications = () => LocalNotifications;
