import { getApp } from 'firebase/app';
import {
  getMessaging,
  getToken,
  isSupported,
  onMessage,
  type MessagePayload,
  type Messaging,
} from 'firebase/messaging';

import { SettingsError } from '@/logic/config/settings';

import type { CreateFirebasePushMessaging } from './firebase-push-messaging.types';
import { takeLaunchMessage } from './launch-message';
import type {
  AuthorizationStatus,
  PresentationOptions,
  PushMessage,
  PushMessaging,
  RegisterBackgroundMessageHandler,
} from './push-messaging';

function toPushMessage(payload: MessagePayload): PushMessage {
  return {
    messageId: payload.messageId,
    data: payload.data ?? {},
    notification: payload.notification && {
      title: payload.notification.title,
      body: payload.notification.body,
    },
  };
}

/**
 * Firebase Cloud Messaging in the browser. Messages that arrive while the page is hidden or closed
 * are the messaging worker's (service-worker/firebase-messaging-sw.ts, served at the root): it shows
 * them, and a click on one reaches the page through the app's notices, so this page never hears of
 * an opened notification itself.
 */
class FirebaseWebPushMessaging implements PushMessaging {
  private _messaging: Promise<Messaging> | undefined;

  constructor(private readonly _vapidKey: string) {}

  async setForegroundPresentationOptions(): Promise<void> {
    // Only Apple platforms present a message that arrives in the foreground.
  }

  async requestPermission(options: PresentationOptions): Promise<AuthorizationStatus> {
    const { requestNotificationPermission } = await import('./notification-permission');
    return requestNotificationPermission(options);
  }

  async subscribeToTopic(): Promise<void> {
    // The browser SDK cannot subscribe to topics (only a server holding the project's credentials
    // can, for a token): a browser receives the messages sent to its own token only.
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    let unsubscribe: (() => void) | undefined;
    let cancelled = false;
    this._instance().then(
      (messaging) => {
        if (!cancelled)
          unsubscribe = onMessage(messaging, (payload) => listener(toPushMessage(payload)));
      },
      // A browser without push still runs the app, with nothing to listen to.
      () => undefined,
    );
    return () => {
      cancelled = true;
      unsubscribe?.();
    };
  }

  onNotificationOpenedApp(): () => void {
    // Clicks reach the page through the app's notices (see above).
    return () => undefined;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return takeLaunchMessage();
  }

  async getToken(): Promise<string> {
    return getToken(await this._instance(), { vapidKey: this._vapidKey });
  }

  onTokenRefresh(): () => void {
    // The browser SDK renews its token inside getToken, which start-up calls for a signed-in user,
    // and tells no one in between: a renewed token reaches the backend at the next start.
    return () => undefined;
  }

  /** Made on first use: the default app exists only once start-up has initialised the core. */
  private _instance(): Promise<Messaging> {
    this._messaging ??= isSupported().then((supported) => {
      if (!supported) throw new Error('This browser cannot receive push messages');
      return getMessaging(getApp());
    });
    return this._messaging;
  }
}

export const createFirebasePushMessaging = (({ firebaseVapidKey }) => {
  if (firebaseVapidKey === undefined) {
    throw new SettingsError('The hosted profile on the web needs EXPO_PUBLIC_FIREBASE_VAPID_KEY');
  }
  return new FirebaseWebPushMessaging(firebaseVapidKey);
}) satisfies CreateFirebasePushMessaging;

export const registerFirebaseBackgroundMessageHandler = ((_handler) => {
  // The messaging worker handles background messages in its own context.
}) satisfies RegisterBackgroundMessageHandler;
