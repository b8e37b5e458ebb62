import type { TakeLaunchNotificationPayload } from './launch-payload.types';

export declare const takeLaunchNotificationPayload: TakeLaunchNotificationPayload;
