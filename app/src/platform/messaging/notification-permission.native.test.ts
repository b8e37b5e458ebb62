import { IosAuthorizationStatus, requestPermissionsAsync } from 'expo-notifications';

import { requestNotificationPermission } from './notification-permission.native';

jest.mock('expo-notifications', () => ({
  ...jest.requireActual<object>('expo-notifications/build/NotificationPermissions.types'),
  requestPermissionsAsync: jest.fn(),
}));

const requested = jest.mocked(requestPermissionsAsync);

it.each([
  ['granted', undefined, 'authorized'],
  ['granted', IosAuthorizationStatus.PROVISIONAL, 'provisional'],
  ['denied', IosAuthorizationStatus.DENIED, 'denied'],
  ['undetermined', IosAuthorizationStatus.NOT_DETERMINED, 'notDetermined'],
] as const)('reads %s (iOS status %s) as %s', async (status, iosStatus, expected) => {
  requested.mockResolvedValue({
    status,
    granted: status === 'granted',
    canAskAgain: true,
    expires: 'never',
    ...(iosStatus === undefined ? {} : { ios: { status: iosStatus } }),
  } as Awaited<ReturnType<typeof requestPermissionsAsync>>);
  await expect(
    requestNotificationPermission({ alert: true, badge: false, sound: true }),
  ).resolves.toBe(expected);
  expect(requested).toHaveBeenLastCalledWith({
    ios: { allowAlert: true, allowBadge: false, allowSound: true },
  });
});
