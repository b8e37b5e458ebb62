import type { Settings } from '@/logic/config/settings';

import type { PushMessaging } from './push-messaging';

/** Firebase Cloud Messaging on the platform the app runs on, reached once the core is initialised. */
export type CreateFirebasePushMessaging = (
  settings: Pick<Settings, 'firebaseVapidKey'>,
) => PushMessaging;
