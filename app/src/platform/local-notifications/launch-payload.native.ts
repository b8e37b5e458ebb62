import type { TakeLaunchNotificationPayload } from './launch-payload.types';

// A phone reports the tap that launched the app through its notification facility, not the address.
export const takeLaunchNotificationPayload = (() =>
  undefined) satisfies TakeLaunchNotificationPayload;
