import { action, makeObservable, observable } from 'mobx';

import type { UserApi } from '@/logic/network/api/user-api';
import type { NotificationHelper } from '@/logic/utils/helpers/notification-helper';
import type { PushMessage, PushMessaging } from '@/platform/messaging/push-messaging';

import { FirebaseCrashlyticsHelper } from './firebase-crashlytics-helper';

const presentAll = { alert: true, badge: true, sound: true } as const;

function describeMessage(heading: string, message: PushMessage): string {
  return (
    heading +
    `\n\tNotification title: ${message.notification?.title}` +
    `\n\tNotification body: ${message.notification?.body}` +
    `\n\tData: ${JSON.stringify(message.data)}`
  );
}

const reportToZone = (error: unknown) => FirebaseCrashlyticsHelper.zoneOnErrorHandler(error);

export interface MessagingHelperCollaborators {
  readonly messaging: PushMessaging;
  readonly notificationHelper: Pick<
    NotificationHelper,
    'onForegroundNotificationReceive' | 'onNotificationClick'
  >;
  /** Read when a token is sent: the user API exists only once start-up has booted. */
  readonly userApi: () => Pick<UserApi, 'updateFCMTokenOnServer'>;
}

/** Push permission, topic, listeners and the device's push token. */
export class FirebaseMessagingHelper {
  /** The device's current push token; empty until it is obtained, and again once cleared. */
  fcmToken: string | undefined = undefined;
  private _tokenStreamListener: (() => void) | undefined;
  private readonly _messaging: PushMessaging;

  constructor(private readonly _collaborators: MessagingHelperCollaborators) {
    this._messaging = _collaborators.messaging;
    makeObservable<FirebaseMessagingHelper, '_setToken'>(this, {
      fcmToken: observable,
      _setToken: action,
    });
  }

  /**
   * The message handler of the background: it runs apart from the app's objects, so it only says
   * which message came; the system shows the message's notification by itself.
   */
  static async _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
    console.log(`Handling a background message ${message.messageId}`);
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
          this._collaborators.notificationHelper
            .onForegroundNotificationReceive(message)
            .catch(reportToZone);
        });
        this._messaging.onNotificationOpenedApp((message) => {
          console.log(describeMessage('Message Handling: Background Message', message));
          this._collaborators.notificationHelper
            .onNotificationClick(message.data)
            .catch(reportToZone);
        });
      }
      console.log('Firebase push notification registered.');
    } catch (error) {
      console.log(`Firebase Register Notification Error: ${String(error)}`);
    }
  }

  async obtainFCMToken(): Promise<void> {
    this._setToken(await this._messaging.getToken());
  }

  /** Sends the current token without waiting, then every token the service gives in its place. */
  async storeFCMTokenAndSendToServer(): Promise<void> {
    void this._sendFCMTokenToServer({ fcmToken: this.fcmToken });
    // One subscription at a time, however often the signed-in state changes.
    this._tokenStreamListener?.();
    this._tokenStreamListener = this._messaging.onTokenRefresh((token) => {
      this._setToken(token);
      void this._sendFCMTokenToServer({ fcmToken: token });
    });
  }

  /** Sends one token; an absent one as the empty text. Never fails: errors are printed. */
  async _sendFCMTokenToServer({ fcmToken }: { fcmToken?: string } = {}): Promise<void> {
    try {
      await this._collaborators.userApi().updateFCMTokenOnServer(fcmToken ?? '');
    } catch (error) {
      console.log(String(error));
    }
  }

  /**
   * Forgets the token here and on the backend. Refreshes stop being followed first, so that none
   * arriving while the empty token is on its way sends a token for a user who is leaving.
   */
  async clearFCMToken(): Promise<void> {
    this._tokenStreamListener?.();
    this._tokenStreamListener = undefined;
    this._setToken(undefined);
    await this._sendFCMTokenToServer();
  }

  /** Opens the story of the notification that launched the app; starts the work and returns. */
  appOpenedViaRemoteMessage(): void {
    this._messaging
      .getInitialMessage()
      .then((message) =>
        message === null
          ? undefined
          : this._collaborators.notificationHelper.onNotificationClick(message.data),
      )
      .catch(reportToZone);
  }

  private _setToken(token: string | undefined): void {
    this.fcmToken = token;
  }
}
