import * as Notifications from 'expo-notifications';
import type { NotificationResponse } from 'expo-notifications';
import { Platform } from 'react-native';

import { highImportanceChannel as channel } from '@/logic/services/misc-helpers/local-notification-helper';

import { takeLaunchNotificationPayload } from './launch-payload.native';
import type { LocalNotification } from './local-notifications.types';
import { createLocalNotifications } from './local-notifications.native';

// The notices belong to the phone; what the app can check is what it asks of the library.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications/build/NotificationChannelManager.types'),
  ...jest.requireActual('expo-notifications/build/Notifications.types'),
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  addNotificationResponseReceivedListener: jest.fn(),
  clearLastNotificationResponse: jest.fn(),
  getLastNotificationResponse: jest.fn(() => null),
  getNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'identifier'),
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn(),
}));

const library = jest.mocked(Notifications);

const notice: LocalNotification = {
  id: 42,
  title: 'Your story is ready',
  body: 'The Brave Little Owl',
  payload: '{"type":"story_generated","story_id":"42"}',
  details: {
    android: {
      channelId: 'high_importance_channel',
      channelName: 'High Importance Notifications',
      channelDescription: 'Channel to send notifications',
      importance: 'high',
      priority: 'high',
      ticker: 'ticker',
      playSound: true,
      enableVibration: true,
    },
    apple: { presentAlert: true, presentBadge: true, presentSound: true },
  },
};

function response(
  identifier: string,
  data: Record<string, unknown>,
  date = 1,
): NotificationResponse {
  return {
    actionIdentifier: Notifications.DEFAULT_ACTION_IDENTIFIER,
    notification: {
      date,
      request: {
        identifier,
        content: {
          title: null,
          subtitle: null,
          body: null,
          data,
          categoryIdentifier: null,
          sound: null,
        },
        trigger: null,
      },
    },
  } as NotificationResponse;
}

function onPlatform(os: typeof Platform.OS): void {
  const platform = jest.replaceProperty(Platform, 'OS', os);
  afterEach(() => platform.restore());
}

async function initialized(onTap = jest.fn()) {
  const notifications = createLocalNotifications();
  await notifications.initialize({ androidDefaultIcon: '@mipmap/launcher_icon' }, onTap);
  const listener = library.addNotificationResponseReceivedListener.mock.calls[0]?.[0];
  const handler = library.setNotificationHandler.mock.calls[0]?.[0];
  if (!listener || !handler) throw new Error('the facility installed no tap listener or handler');
  return { notifications, onTap, listener, handler };
}

afterEach(() => jest.clearAllMocks());

describe('the channel on Android', () => {
  onPlatform('android');

  it('is created with the importance, badge, sound, vibration, lights and audio usage', async () => {
    await createLocalNotifications().createChannel(channel);
    expect(library.setNotificationChannelAsync.mock.calls).toEqual([
      [
        'high_importance_channel',
        {
          name: 'High Importance Notifications',
          description: null,
          importance: Notifications.AndroidImportance.MAX,
          showBadge: true,
          sound: 'default',
          enableVibrate: true,
          enableLights: false,
          audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
        },
      ],
    ]);
  });

  it('is left as it is when it exists, since the user may have changed it', async () => {
    library.getNotificationChannelAsync.mockResolvedValueOnce(
      {} as Awaited<ReturnType<typeof Notifications.getNotificationChannelAsync>>,
    );
    await createLocalNotifications().createChannel(channel);
    expect(library.setNotificationChannelAsync).not.toHaveBeenCalled();
  });
});

describe('on iOS', () => {
  onPlatform('ios');

  it('there is no channel to create', async () => {
    await createLocalNotifications().createChannel(channel);
    expect(library.getNotificationChannelAsync).not.toHaveBeenCalled();
    expect(library.setNotificationChannelAsync).not.toHaveBeenCalled();
  });

  it('the app presents its own notices in the foreground with alert, badge and sound', async () => {
    const { notifications, handler } = await initialized();
    await notifications.show(notice);
    const ours = response('42', { payload: notice.payload }).notification;
    const pushed = response('remote', { story_id: '42' }).notification;
    expect(await handler.handleNotification(ours)).toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
      priority: Notifications.AndroidNotificationPriority.HIGH,
    });
    expect(await handler.handleNotification(pushed)).toMatchObject({
      shouldShowBanner: false,
      shouldShowList: false,
    });
  });
});

describe('showing and tapping', () => {
  onPlatform('android');

  it('shows a notice by its id in the channel, high priority, with the payload', async () => {
    const { notifications } = await initialized();
    await notifications.show(notice);
    expect(library.scheduleNotificationAsync.mock.calls).toEqual([
      [
        {
          identifier: '42',
          content: {
            title: 'Your story is ready',
            body: 'The Brave Little Owl',
            data: { payload: notice.payload },
            sound: true,
            priority: Notifications.AndroidNotificationPriority.HIGH,
          },
          trigger: { channelId: 'high_importance_channel' },
        },
      ],
    ]);
  });

  it("hands a tap the notice's payload, or none for a pushed notice, and clears it", async () => {
    const { listener, onTap } = await initialized();
    listener(response('42', { payload: notice.payload }));
    listener(response('remote', { story_id: '42' }));
    expect(onTap.mock.calls).toEqual([[notice.payload], [undefined]]);
    expect(library.clearLastNotificationResponse).toHaveBeenCalledTimes(2);
  });

  it('leaves the tap that launched the app to start-up, which takes it once', async () => {
    const launch = response('42', { payload: notice.payload });
    library.getLastNotificationResponse.mockReturnValueOnce(launch);
    const { listener, onTap } = await initialized();
    listener(launch);
    listener(response('42', { payload: 'a later tap' }, 2));
    expect(onTap.mock.calls).toEqual([['a later tap']]);

    library.getLastNotificationResponse.mockReturnValueOnce(launch);
    expect(takeLaunchNotificationPayload()).toBe(notice.payload);
    expect(library.clearLastNotificationResponse).toHaveBeenCalledTimes(2);
  });

  it('takes no launch payload from a pushed notice, whose launch the push service reports', () => {
    library.getLastNotificationResponse.mockReturnValueOnce(response('remote', { story_id: '42' }));
    expect(takeLaunchNotificationPayload()).toBeUndefined();
    expect(library.clearLastNotificationResponse).not.toHaveBeenCalled();
  });
});
