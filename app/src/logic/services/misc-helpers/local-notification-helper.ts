import type { LoggerHelper } from '@/logic/services/misc-helpers/logger-helper';
import type {
  LocalNotifications,
  NotificationChannel,
  NotificationDetails,
} from '@/platform/local-notifications/local-notifications.types';

export const highImportanceChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  importance: 'max',
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  audioUsage: 'notification',
};

/** How every notification of the app is shown. */
export const notificationDetails: NotificationDetails = {
  android: {
    channelId: 'high_importance_channel',
    channelName: 'High Importance Notifications',
    channelDescription: 'Channel to send notifications',
    importance: 'high',
    priority: 'high',
    ticker: 'ticker',
    playSound: true,
    enableVibration: true,
  },
  apple: { presentAlert: true, presentBadge: true, presentSound: true },
};

/** The device notifications the app shows itself. */
export class LocalNotificationHelper {
  private readonly _localNotifications: LocalNotifications;
  private readonly _loggerHelper: LoggerHelper;

  constructor(collaborators: {
    localNotifications: LocalNotifications;
    loggerHelper: LoggerHelper;
  }) {
    this._localNotifications = collaborators.localNotifications;
    this._loggerHelper = collaborators.loggerHelper;
    void this.createLocalNotificationChannel();
  }

  createLocalNotificationChannel(): Promise<void> {
    return this._localNotifications.createChannel(highImportanceChannel);
  }

  /** Starts the facility with the tap handler; does not wait for it. */
  async initializeSettings(): Promise<void> {
    void this._localNotifications.initialize(
      { androidDefaultIcon: '@mipmap/launcher_icon' },
      (payload) => void this._onDidReceiveNotificationResponse(payload),
    );
  }

  showNotification({
    body,
    id,
    payload,
    title,
  }: {
    body?: string;
    id: number;
    payload: string;
    title?: string;
  }): Promise<void> {
    return this._localNotifications.show({
      id,
      title,
      body,
      payload,
      details: notificationDetails,
    });
  }

  /** The tap handler: a tapped notification carries its message data as JSON. */
  async _onDidReceiveNotificationResponse(payload: string | undefined): Promise<void> {
    if (payload === undefined) return;
    const data: unknown = JSON.parse(payload);
    this._loggerHelper.logDebugLevelMessage({ notificationTapped: data });
  }
}
