import {
  IosAuthorizationStatus,
  requestPermissionsAsync,
  type NotificationPermissionsStatus,
} from 'expo-notifications';

import type { AuthorizationStatus } from './push-messaging';
import type { RequestNotificationPermission } from './notification-permission.types';

function statusOf(permission: NotificationPermissionsStatus): AuthorizationStatus {
  if (permission.ios?.status === IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  switch (permission.status) {
    case 'granted':
      return 'authorized';
    case 'denied':
      return 'denied';
    default:
      return 'notDetermined';
  }
}

export const requestNotificationPermission = (async ({ alert, badge, sound }) =>
  statusOf(
    await requestPermissionsAsync({
      ios: { allowAlert: alert, allowBadge: badge, allowSound: sound },
    }),
  )) satisfies RequestNotificationPermission;
