import { randomUUID } from 'node:crypto';

import { applicationDefault, deleteApp, initializeApp } from 'firebase-admin/app';
import { getMessaging } from 'firebase-admin/messaging';

import type { PushMessage, PushSender } from './push-message.js';

/** Sends through Firebase Cloud Messaging with the project's service account. */
export function createFcmPushSender(projectId: string): PushSender {
  const app = initializeApp(
    { projectId, credential: applicationDefault() },
    `messaging-${randomUUID()}`,
  );
  const messaging = getMessaging(app);
  return {
    name: 'Firebase Cloud Messaging',
    async send(_userId, token, message: PushMessage) {
      await messaging.send({
        token,
        data: message.data,
        notification: message.notification,
        android: { priority: 'high', notification: { channelId: 'high_importance_channel' } },
      });
    },
    close: () => deleteApp(app),
  };
}
