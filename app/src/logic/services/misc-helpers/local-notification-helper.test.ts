import { setupServices } from '@/test-support/setup-services';

import {
  highImportanceChannel,
  LocalNotificationHelper,
  notificationDetails,
} from './local-notification-helper';

it('creates the high-importance channel once and starts the facility with its icon', async () => {
  const { services, platform } = setupServices();
  new LocalNotificationHelper({
    localNotifications: platform.localNotifications,
    loggerHelper: services.loggerHelper,
  });
  await services.localNotificationHelper.initializeSettings();
  await Promise.resolve();
  expect(platform.localNotifications.channels).toEqual([highImportanceChannel]);
  expect(platform.localNotifications.settings).toEqual({
    androidDefaultIcon: '@mipmap/launcher_icon',
  });
});

it('decodes the payload of a tapped notification', async () => {
  const { services, platform } = setupServices();
  const debug = jest.spyOn(services.loggerHelper, 'logDebugLevelMessage');
  await services.localNotificationHelper.initializeSettings();
  await Promise.resolve();
  platform.localNotifications.tap('{"type":"story_generated","story_id":"42"}');
  platform.localNotifications.tap(undefined);
  await Promise.resolve();
  expect(debug).toHaveBeenCalledTimes(1);
  expect(debug).toHaveBeenCalledWith({
    notificationTapped: { type: 'story_generated', story_id: '42' },
  });
});

it("shows a notification with the details of all the app's notifications", async () => {
  const { services, platform } = setupServices();
  await services.localNotificationHelper.showNotification({
    id: 42,
    title: 'Your story is ready!',
    body: 'Read it now.',
    payload: '{"type":"story_generated","story_id":"42"}',
  });
  expect(platform.localNotifications.shown).toEqual([
    {
      id: 42,
      title: 'Your story is ready!',
      body: 'Read it now.',
      payload: '{"type":"story_generated","story_id":"42"}',
      details: notificationDetails,
    },
  ]);
  expect(notificationDetails.android).toMatchObject({
    channelId: 'high_importance_channel',
    channelDescription: 'Channel to send notifications',
    priority: 'high',
    ticker: 'ticker',
  });
});
