import { FirebaseCrashlyticsHelper } from '@/logic/services/firebase-service-helpers/firebase-crashlytics-helper';
import type { NotificationData } from '@/logic/utils/helpers/notification-helper';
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

export const notificationDetails: NotificationDetails = {
  android: {
    channelId: highImportanceChannel.id,
    channelName: highImportanceChannel.name,
    channelDescription: 'Channel to send notifications',
    importance: 'high',
    priority: 'high',
    ticker: 'ticker',
    playSound: true,
    enableVibration: true,
  },
  apple: { presentAlert: true, presentBadge: true, presentSound: true },
};

export interface LocalNotificationCollaborators {
  localNotifications: LocalNotifications;
  /** What a tap on one of the app's notifications leads to. */
  onNotificationTap: (data: NotificationData) => Promise<void>;
}

export class NotificationPayloadError extends Error {
  override name = 'NotificationPayloadError';
}

/** A tapped notification carries its message data as the JSON text of a map of texts. */
function decodeNotificationData(payload: string): NotificationData {
  let decoded: unknown;
  try {
    decoded = JSON.parse(payload);
  } catch (error) {
    throw new NotificationPayloadError(`A notification payload is not JSON: ${payload}`, {
      cause: error,
    });
  }
  const isTextMap =
    typeof decoded === 'object' &&
    decoded !== null &&
    !Array.isArray(decoded) &&
    Object.values(decoded).every((value) => typeof value === 'string');
  if (!isTextMap) {
    throw new NotificationPayloadError(`A notification payload is not a map of texts: ${payload}`);
  }
  return decoded as NotificationData;
}

/** The device notifications the app shows itself. */
export class LocalNotificationHelper {
  private readonly _localNotifications: LocalNotifications;
  private readonly _notificationDetails: NotificationDetails;
  private readonly _onNotificationTap: LocalNotificationCollaborators['onNotificationTap'];

  constructor({ localNotifications, onNotificationTap }: LocalNotificationCollaborators) {
    this._localNotifications = localNotifications;
    this._onNotificationTap = onNotificationTap;
    this._notificationDetails = notificationDetails;
    this.createLocalNotificationChannel().catch(FirebaseCrashlyticsHelper.zoneOnErrorHandler);
  }

  createLocalNotificationChannel(): Promise<void> {
    return this._localNotifications.createChannel(highImportanceChannel);
  }

  /** Starts the facility with the tap handler; does not wait for it. */
  async initializeSettings(): Promise<void> {
    this._localNotifications
      .initialize({ androidDefaultIcon: '@mipmap/launcher_icon' }, (payload) => {
        this._onDidReceiveNotificationResponse(payload).catch(
          FirebaseCrashlyticsHelper.zoneOnErrorHandler,
        );
      })
      .catch(FirebaseCrashlyticsHelper.zoneOnErrorHandler);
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
      details: this._notificationDetails,
    });
  }

  /** The tap handler: a payload that cannot be read fails here, before anything is opened. */
  async _onDidReceiveNotificationResponse(payload: string | undefined): Promise<void> {
    if (!payload) return;
    await this._onNotificationTap(decodeNotificationData(payload));
  }
}
