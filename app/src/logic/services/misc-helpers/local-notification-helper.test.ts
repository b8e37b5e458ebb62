import { FirebaseCrashlyticsHelper } from '@/logic/services/firebase-service-helpers/firebase-crashlytics-helper';
import type { NotificationData } from '@/logic/utils/helpers/notification-helper';
import { LocalCrashReports } from '@/platform/crash-reports/crash-reports.local';
import { LocalLocalNotifications } from '@/platform/local-notifications/local-notifications.local';

import { LocalNotificationHelper, NotificationPayloadError } from './local-notification-helper';

const storyGenerated = { type: 'story_generated', story_id: '42' };

function setup(onTap: (data: NotificationData) => Promise<void> = async () => undefined) {
  const onNotificationTap = jest.fn(onTap);
  const crashReports = new LocalCrashReports();
  FirebaseCrashlyticsHelper.guardZone(crashReports);
  const localNotifications = new LocalLocalNotifications();
  const helper = new LocalNotificationHelper({ localNotifications, onNotificationTap });
  return { helper, localNotifications, crashReports, onNotificationTap };
}

/** Lets the work a tap or a construction started, without waiting, run to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  FirebaseCrashlyticsHelper.guardZone();
  jest.restoreAllMocks();
});

describe('LocalNotificationHelper', () => {
  it('creates the high-importance channel when it is made', async () => {
    const { localNotifications } = setup();
    await settle();
    expect(localNotifications.channels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        importance: 'max',
        showBadge: true,
        playSound: true,
        enableVibration: true,
        enableLights: false,
        audioUsage: 'notification',
      },
    ]);
  });

  it('starts the facility with the launcher icon and does not wait for it', async () => {
    const { helper, localNotifications } = setup();
    const never = new Promise<void>(() => undefined);
    const initialize = jest.spyOn(localNotifications, 'initialize').mockReturnValue(never);
    await helper.initializeSettings();
    expect(initialize).toHaveBeenCalledWith(
      { androidDefaultIcon: '@mipmap/launcher_icon' },
      expect.any(Function),
    );
  });

  it('shows a notification with its arguments and the details of every notification', async () => {
    const { helper, localNotifications } = setup();
    await helper.showNotification({
      id: 42,
      title: 'Your story is ready',
      body: 'The Brave Little Owl',
      payload: JSON.stringify(storyGenerated),
    });
    await helper.showNotification({ id: 0, payload: '{}' });
    expect(localNotifications.shown).toEqual([
      {
        id: 42,
        title: 'Your story is ready',
        body: 'The Brave Little Owl',
        payload: JSON.stringify(storyGenerated),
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
      },
      expect.objectContaining({ id: 0, title: undefined, body: undefined, payload: '{}' }),
    ]);
  });

  it('hands the data of a tapped notification to the tap handler', async () => {
    const { helper, localNotifications, onNotificationTap, crashReports } = setup();
    await helper.initializeSettings();
    localNotifications.tap(JSON.stringify(storyGenerated));
    await settle();
    expect(onNotificationTap.mock.calls).toEqual([[storyGenerated]]);
    expect(crashReports.reports).toEqual([]);
  });

  it.each([undefined, ''])('does nothing for a tap without a payload (%j)', async (payload) => {
    const { helper, localNotifications, onNotificationTap, crashReports } = setup();
    await helper.initializeSettings();
    localNotifications.tap(payload);
    await settle();
    expect(onNotificationTap).not.toHaveBeenCalled();
    expect(crashReports.reports).toEqual([]);
  });

  it.each(['{"type":', 'null', '42', '["story_generated"]', '{"story_id":42}'])(
    'reports a payload that is not a map of texts (%s) and opens nothing',
    async (payload) => {
      const { helper, localNotifications, onNotificationTap, crashReports } = setup();
      await helper.initializeSettings();
      localNotifications.tap(payload);
      await settle();
      expect(onNotificationTap).not.toHaveBeenCalled();
      expect(crashReports.reports).toEqual([
        expect.objectContaining({ error: expect.any(NotificationPayloadError), fatal: false }),
      ]);
    },
  );

  it('reports what the tap handler fails with, such as a story that cannot be fetched', async () => {
    const failure = new Error('story 42 is gone');
    const { helper, localNotifications, crashReports } = setup(
      jest.fn(() => Promise.reject(failure)),
    );
    await helper.initializeSettings();
    localNotifications.tap(JSON.stringify(storyGenerated));
    await settle();
    expect(crashReports.reports).toEqual([expect.objectContaining({ error: failure })]);
  });

  it('reports a channel the platform refuses to create', async () => {
    const refusal = new Error('channel refused');
    jest.spyOn(LocalLocalNotifications.prototype, 'createChannel').mockRejectedValueOnce(refusal);
    const { crashReports } = setup();
    await settle();
    expect(crashReports.reports).toEqual([expect.objectContaining({ error: refusal })]);
  });
});
