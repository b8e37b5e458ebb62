import {
  getInitialNotification,
  onMessage,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import { takeLaunchNotificationPayload } from '@/platform/local-notifications/launch-payload';

import {
  createFirebasePushMessaging,
  registerFirebaseBackgroundMessageHandler,
} from './firebase-push-messaging.native';

const defaultMessaging = { app: 'default' };

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => defaultMessaging,
  getInitialNotification: jest.fn(),
  onMessage: jest.fn(() => () => undefined),
  setBackgroundMessageHandler: jest.fn(),
}));
jest.mock('@/platform/local-notifications/launch-payload', () => ({
  takeLaunchNotificationPayload: jest.fn(() => undefined),
}));

const messaging = createFirebasePushMessaging({ firebaseVapidKey: undefined });
const presentAll = { alert: true, badge: true, sound: true };

const storyMessage: RemoteMessage = {
  messageId: 'message-42',
  data: { type: 'story_generated', story_id: '42', extra: { nested: true } },
  notification: { title: 'Your story is ready', body: 'Tap to read it', android: {} },
  fcmOptions: {},
};

const asDelivered = {
  messageId: 'message-42',
  // Apple devices may hand over nested values; the app reads text only.
  data: { type: 'story_generated', story_id: '42', extra: '{"nested":true}' },
  notification: { title: 'Your story is ready', body: 'Tap to read it' },
};

describe('native push messaging', () => {
  it('delivers foreground messages as the app reads them', () => {
    const listener = jest.fn();
    messaging.onMessage(listener);
    const [[instance, sdkListener]] = jest.mocked(onMessage).mock.calls as [
      [unknown, (message: RemoteMessage) => void],
    ];
    sdkListener(storyMessage);
    expect(instance).toBe(defaultMessaging);
    expect(listener).toHaveBeenCalledWith(asDelivered);
  });

  it.each([
    ['the pushed notice that launched the app', storyMessage, undefined, asDelivered],
    ['no notice', null, undefined, null],
    [
      "the app's own notice that launched it",
      null,
      '{"type":"story_generated","story_id":"42"}',
      { data: { type: 'story_generated', story_id: '42' } },
    ],
    ['a launch payload that is not ours', null, 'not json', null],
  ])('reads %s', async (_case, launching, ownPayload, expected) => {
    jest.mocked(getInitialNotification).mockResolvedValueOnce(launching);
    jest.mocked(takeLaunchNotificationPayload).mockReturnValue(ownPayload);
    await expect(messaging.getInitialMessage()).resolves.toEqual(expected);
  });

  it('hands background messages to the handler as the app reads them', async () => {
    const handler = jest.fn(async () => undefined);
    registerFirebaseBackgroundMessageHandler(handler);
    const [[instance, sdkHandler]] = jest.mocked(setBackgroundMessageHandler).mock.calls as [
      [unknown, (message: RemoteMessage) => Promise<void>],
    ];
    await sdkHandler(storyMessage);
    expect(instance).toBe(defaultMessaging);
    expect(handler).toHaveBeenCalledWith(asDelivered);
  });

  // Apple platforms read the foreground presentation from app/firebase.json at build time.
  it('accepts the foreground presentation it was built with, and no other', async () => {
    await expect(messaging.setForegroundPresentationOptions(presentAll)).resolves.toBeUndefined();
    await expect(
      messaging.setForegroundPresentationOptions({ ...presentAll, sound: false }),
    ).rejects.toThrow('app/firebase.json');
  });
});
