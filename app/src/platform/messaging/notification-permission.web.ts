import type { AuthorizationStatus, PresentationOptions } from './push-messaging';
import type { RequestNotificationPermission } from './notification-permission.types';

const statusOf: Readonly<Record<NotificationPermission, AuthorizationStatus>> = {
  granted: 'authorized',
  denied: 'denied',
  default: 'notDetermined',
};

// A browser asks for notices as a whole: alert, badge and sound are not its to choose.
export const requestNotificationPermission = (async (_options: PresentationOptions) => {
  if (!('Notification' in window)) return 'denied';
  return statusOf[await Notification.requestPermission()];
}) satisfies RequestNotificationPermission;
