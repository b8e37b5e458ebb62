import type { LoggerHelper } from '@/logic/services/misc-helpers/logger-helper';
import type { PushMessage, PushMessaging } from '@/platform/messaging/push-messaging';

const presentAll = { alert: true, badge: true, sound: true } as const;

function describeMessage(heading: string, message: PushMessage): string {
  return (
    heading +
    `\n\tNotification title: ${message.notification?.title}` +
    `\n\tNotification body: ${message.notification?.body}` +
    `\n\tData: ${JSON.stringify(message.data)}`
  );
}

/** Push permission, topic and listeners. */
export class FirebaseMessagingHelper {
  private readonly _messaging: PushMessaging;
  private readonly _loggerHelper: LoggerHelper;

  constructor(collaborators: { messaging: PushMessaging; loggerHelper: LoggerHelper }) {
    this._messaging = collaborators.messaging;
    this._loggerHelper = collaborators.loggerHelper;
  }

  /** Alert, badge and sound for messages received in the foreground (Apple platforms only). */
  updateForegroundNotificationPresentation(): Promise<void> {
    return this._messaging.setForegroundPresentationOptions(presentAll);
  }

  async registerNotification(): Promise<void> {
    const status = await this._messaging.requestPermission(presentAll);
    console.log(`User granted permission: ${status}`);
    try {
      await this._messaging.subscribeToTopic('general');
      if (status === 'authorized') {
        console.log('User granted permission');
        this._messaging.onMessage((message) => {
          console.log(describeMessage('Message Handling: Foreground Message', message));
        });
        this._messaging.onNotificationOpenedApp((message) => {
          console.log(describeMessage('Message Handling: Background Message', message));
        });
      }
      console.log('Firebase push notification registered.');
    } catch (error) {
      console.log(`Firebase Register Notification Error: ${String(error)}`);
    }
  }

  /** Looks for the notification that launched the app; starts the work and returns at once. */
  appOpenedViaRemoteMessage(): void {
    void this._messaging.getInitialMessage().then((message) => {
      if (message === null) return;
      this._loggerHelper.logDebugLevelMessage(
        describeMessage('App opened by a notification', message),
      );
    });
  }
}
