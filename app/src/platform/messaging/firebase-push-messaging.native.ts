import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  setBackgroundMessageHandler,
  subscribeToTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import nativeFirebaseConfig from '../../../firebase.json';

import type { CreateFirebasePushMessaging } from './firebase-push-messaging.types';
import type {
  AuthorizationStatus,
  PresentationOptions,
  PushMessage,
  PushMessaging,
  RegisterBackgroundMessageHandler,
} from './push-messaging';

/** Messages carry text; an Apple device may hand over a nested value, which is kept as JSON. */
function toPushMessage(message: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return {
    messageId: message.messageId,
    data,
    notification: message.notification && {
      title: message.notification.title,
      body: message.notification.body,
    },
  };
}

/** The presentation the native SDK reads from app/firebase.json when the app is built. */
const builtPresentation =
  nativeFirebaseConfig['react-native'].messaging_ios_foreground_presentation_options;

class FirebaseNativePushMessaging implements PushMessaging {
  /** Apple platforms take it from the build, not at run time: a different one cannot be had. */
  async setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    const asked = (['alert', 'badge', 'sound'] as const).filter((option) => options[option]);
    if (asked.join() !== [...builtPresentation].sort().join()) {
      throw new Error(
        `Foreground notices are presented with ${builtPresentation.join(', ')} as built ` +
          `(app/firebase.json), not with ${asked.join(', ') || 'nothing'}`,
      );
    }
  }

  // Asked as the app's notices ask: the messaging SDK never asks on Android, which wants it since 13.
  async requestPermission(options: PresentationOptions): Promise<AuthorizationStatus> {
    const { requestNotificationPermission } = await import('./notification-permission');
    return requestNotificationPermission(options);
  }

  subscribeToTopic(topic: string): Promise<void> {
    return subscribeToTopic(getMessaging(), topic);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return onMessage(getMessaging(), (message) => listener(toPushMessage(message)));
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void {
    return onNotificationOpenedApp(getMessaging(), (message) => listener(toPushMessage(message)));
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    // A pushed notice the system showed, else one the app showed itself while it was open.
    const message = await getInitialNotification(getMessaging());
    if (message) return toPushMessage(message);
    // Loaded only here: the notification module announces itself when loaded.
    const { takeLaunchMessage } = await import('./launch-message');
    return takeLaunchMessage();
  }

  getToken(): Promise<string> {
    return getToken(getMessaging());
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return onTokenRefresh(getMessaging(), listener);
  }
}

// Phones need no web push key.
export const createFirebasePushMessaging = ((_settings) =>
  new FirebaseNativePushMessaging()) satisfies CreateFirebasePushMessaging;

export const registerFirebaseBackgroundMessageHandler = ((handler) => {
  setBackgroundMessageHandler(getMessaging(), (message) => handler(toPushMessage(message)));
}) satisfies RegisterBackgroundMessageHandler;
