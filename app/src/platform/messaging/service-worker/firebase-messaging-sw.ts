// The Firebase messaging worker of the hosted profile on the web, served at the root of the web
// export as /firebase-messaging-sw.js (the address the SDK registers). It receives the messages
// that arrive while no page of the app is in view; the SDK shows their notification part itself.
import { initializeApp, type FirebaseOptions } from 'firebase/app';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';

import { fcmNoticePayload } from '../fcm-notice-payload';

declare const self: ServiceWorkerGlobalScope;
/** The project's options, written in when the worker is built. */
declare const FIREBASE_OPTIONS: FirebaseOptions;
/** Taken in from the app's notice worker below: hands a payload to the app, opening it if need be. */
declare function openAppWithPayload(payload: string): Promise<void>;

// The app's notices and their clicks, ahead of the SDK's own listeners.
importScripts('/notification-sw.js');

// The SDK opens only a link the message names, and no message of ours names one: a click on a
// notice the SDK showed goes to the app with the message's data instead, like a click on the app's
// own notices.
self.addEventListener('notificationclick', (event) => {
  const payload = fcmNoticePayload(event.notification.data);
  if (payload === undefined) return;
  event.stopImmediatePropagation();
  event.notification.close();
  event.waitUntil(openAppWithPayload(payload));
});

onBackgroundMessage(getMessaging(initializeApp(FIREBASE_OPTIONS)), (payload) => {
  console.log(`Handling a background message ${payload.messageId}`);
});
