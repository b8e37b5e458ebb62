import { setupServices } from '@/test-support/setup-services';

let printed: jest.SpyInstance;

beforeEach(() => {
  printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => printed.mockRestore());

function lines(): string[] {
  return printed.mock.calls.map((call) => String(call[0]));
}

it('asks for alert, badge and sound, subscribes to "general" and listens when authorized', async () => {
  const { services, platform } = setupServices();
  await services.messagingHelper.registerNotification();
  expect(platform.messaging.permissionRequests).toEqual([
    { alert: true, badge: true, sound: true },
  ]);
  expect(platform.messaging.topics).toEqual(['general']);
  expect(platform.messaging.listenerCount).toBe(2);
  expect(lines()).toEqual([
    'User granted permission: authorized',
    'User granted permission',
    'Firebase push notification registered.',
  ]);

  platform.messaging.deliver({
    data: { type: 'story_generated', story_id: '42' },
    notification: { title: 'Ready', body: 'Your story' },
  });
  expect(lines()[3]).toBe(
    'Message Handling: Foreground Message\n\tNotification title: Ready' +
      '\n\tNotification body: Your story\n\tData: {"type":"story_generated","story_id":"42"}',
  );
  platform.messaging.open({ data: { type: 'story_generated', story_id: '42' } });
  expect(lines()[4]).toBe(
    'Message Handling: Background Message\n\tNotification title: undefined' +
      '\n\tNotification body: undefined\n\tData: {"type":"story_generated","story_id":"42"}',
  );
});

it('installs no listener when permission is denied', async () => {
  const { services, platform } = setupServices();
  platform.messaging.permission = 'denied';
  await services.messagingHelper.registerNotification();
  expect(platform.messaging.listenerCount).toBe(0);
  expect(lines()).toEqual([
    'User granted permission: denied',
    'Firebase push notification registered.',
  ]);
});

it('prints a failing subscription and lets start-up go on', async () => {
  const { services, platform } = setupServices();
  platform.messaging.subscribeToTopic = () => Promise.reject(new Error('offline'));
  await expect(services.messagingHelper.registerNotification()).resolves.toBeUndefined();
  expect(lines()).toEqual([
    'User granted permission: authorized',
    'Firebase Register Notification Error: Error: offline',
  ]);
  expect(platform.messaging.listenerCount).toBe(0);
});

it('asks the service for the launching notification only when told to', async () => {
  const { services, platform } = setupServices();
  await services.messagingHelper.updateForegroundNotificationPresentation();
  expect(platform.messaging.foregroundPresentation).toEqual({
    alert: true,
    badge: true,
    sound: true,
  });
  expect(platform.messaging.initialMessageRequests).toBe(0);
  services.messagingHelper.appOpenedViaRemoteMessage();
  expect(platform.messaging.initialMessageRequests).toBe(1);
});
