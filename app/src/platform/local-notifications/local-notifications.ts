export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description?: string;
  readonly importance: 'max' | 'high' | 'default' | 'low';
  readonly showBadge: boolean;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  readonly audioUsage: 'notification';
}

export interface LocalNotificationSettings {
  /** The Android resource of the small notification icon. */
  readonly androidDefaultIcon: string;
}

/** Called with the payload of a tapped notification. */
export type NotificationTapHandler = (payload: string | undefined) => void;

/** The device's own notifications, shown by the app. */
export interface LocalNotifications {
  /** Creates the channel unless it exists; Android only, elsewhere nothing to do. */
  createChannel(channel: NotificationChannel): Promise<void>;
  initialize(settings: LocalNotificationSettings, onTap: NotificationTapHandler): Promise<void>;
}
