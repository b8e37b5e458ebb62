import type { AuthorizationStatus, PresentationOptions } from './push-messaging';

/** Asks the user, where the platform still may, to allow the app's notifications. */
export type RequestNotificationPermission = (
  options: PresentationOptions,
) => Promise<AuthorizationStatus>;
