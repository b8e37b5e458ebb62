import type { LoggerHelper } from '@/logic/services/misc-helpers/logger-helper';
import type {
  LocalNotifications,
  NotificationChannel,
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

  /** The tap handler: a tapped notification carries its message data as JSON. */
  async _onDidReceiveNotificationResponse(payload: string | undefined): Promise<void> {
    if (payload === undefined) return;
    const data: unknown = JSON.parse(payload);
    this._loggerHelper.logDebugLevelMessage({ notificationTapped: data });
  }
}
