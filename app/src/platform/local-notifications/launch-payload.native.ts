import { clearLastNotificationResponse, getLastNotificationResponse } from 'expo-notifications';

import type { TakeLaunchNotificationPayload } from './launch-payload.types';
import { payloadOf } from './notification-response.native';

// The facility keeps the tap that launched the app until it is cleared; taps while the app runs
// reach the tap handler instead, which clears them, so what is left here is the launch tap.
export const takeLaunchNotificationPayload = (() => {
  const response = getLastNotificationResponse();
  const payload = response ? payloadOf(response) : undefined;
  if (payload !== undefined) clearLastNotificationResponse();
  return payload;
}) satisfies TakeLaunchNotificationPayload;
