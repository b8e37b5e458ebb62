import { FirebaseCrashlyticsHelper } from '@/logic/services/firebase-service-helpers/firebase-crashlytics-helper';
import { LocalCrashReports } from '@/platform/crash-reports/crash-reports.local';
import { createConsoleLogger } from '@/platform/console-logger/console-logger';
import { LocalPushMessaging } from '@/platform/messaging/push-messaging.local';
import type { PushMessage } from '@/platform/messaging/push-messaging';

import { FirebaseMessagingHelper } from './firebase-messaging-helper';

let printed: jest.SpyInstance;

beforeEach(() => {
  printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => printed.mockRestore());

function lines(): string[] {
  return printed.mock.calls.map((call) => String(call[0]));
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

const ready: PushMessage = {
  messageId: 'm-1',
  data: { type: 'story_generated', story_id: '42' },
  notification: { title: 'Ready', body: 'Your story' },
};

function setup() {
  const messaging = new LocalPushMessaging();
  const crashReports = new LocalCrashReports(createConsoleLogger({ enabled: false }));
  FirebaseCrashlyticsHelper.guardZone(crashReports);
  const received: PushMessage[] = [];
  const clicked: Readonly<Record<string, string>>[] = [];
  const sent: string[] = [];
  const uploads = { hold: false, held: [] as (() => void)[], failure: undefined as unknown };
  const helper = new FirebaseMessagingHelper({
    messaging,
    notificationHelper: {
      onForegroundNotificationReceive: async (message) => {
        received.push(message);
      },
      onNotificationClick: async (data) => {
        clicked.push(data);
      },
    },
    userApi: () => ({
      updateFCMTokenOnServer: async (token) => {
        sent.push(token);
        if (uploads.failure !== undefined) throw uploads.failure;
        if (uploads.hold) await new Promise<void>((resolve) => uploads.held.push(resolve));
        return true;
      },
    }),
  });
  return { helper, messaging, received, clicked, sent, uploads, crashReports };
}

describe('registerNotification', () => {
  it('asks for alert, badge and sound, subscribes to "general" and listens when authorized', async () => {
    const { helper, messaging, received, clicked } = setup();
    await helper.registerNotification();
    expect(messaging.permissionRequests).toEqual([{ alert: true, badge: true, sound: true }]);
    expect(messaging.topics).toEqual(['general']);
    expect(messaging.listenerCount).toBe(2);
    expect(lines()).toEqual([
      'User granted permission: authorized',
      'User granted permission',
      'Firebase push notification registered.',
    ]);

    messaging.deliver(ready);
    expect(lines()[3]).toBe(
      'Message Handling: Foreground Message\n\tNotification title: Ready' +
        '\n\tNotification body: Your story\n\tData: {"type":"story_generated","story_id":"42"}',
    );
    expect(received).toEqual([ready]);

    messaging.open({ data: ready.data });
    expect(lines()[4]).toBe(
      'Message Handling: Background Message\n\tNotification title: undefined' +
        '\n\tNotification body: undefined\n\tData: {"type":"story_generated","story_id":"42"}',
    );
    expect(clicked).toEqual([ready.data]);
  });

  it.each(['denied', 'notDetermined', 'provisional'] as const)(
    'installs no listener when the permission is %s',
    async (permission) => {
      const { helper, messaging, received } = setup();
      messaging.permission = permission;
      await helper.registerNotification();
      expect(messaging.topics).toEqual(['general']);
      expect(messaging.listenerCount).toBe(0);
      expect(lines()).toEqual([
        `User granted permission: ${permission}`,
        'Firebase push notification registered.',
      ]);
      messaging.deliver(ready);
      expect(received).toEqual([]);
    },
  );

  it('prints a failing subscription and lets start-up go on', async () => {
    const { helper, messaging } = setup();
    messaging.subscribeToTopic = () => Promise.reject(new Error('offline'));
    await expect(helper.registerNotification()).resolves.toBeUndefined();
    expect(lines()).toEqual([
      'User granted permission: authorized',
      'Firebase Register Notification Error: Error: offline',
    ]);
    expect(messaging.listenerCount).toBe(0);
  });
});

describe('the push token', () => {
  it('is obtained, sent, and sent again on each refresh', async () => {
    const { helper, messaging, sent } = setup();
    messaging.token = 'first';
    await helper.obtainFCMToken();
    expect(helper.fcmToken).toBe('first');
    await helper.storeFCMTokenAndSendToServer();
    await helper.storeFCMTokenAndSendToServer();
    messaging.refreshToken('second');
    await flush();
    expect(helper.fcmToken).toBe('second');
    expect(sent).toEqual(['first', 'first', 'second']);
    expect(messaging.tokenListenerCount).toBe(1);
  });

  it('is cleared by sending the empty text, after which refreshes are not sent', async () => {
    const { helper, messaging, sent } = setup();
    await helper.obtainFCMToken();
    await helper.storeFCMTokenAndSendToServer();
    await helper.clearFCMToken();
    expect(helper.fcmToken).toBeUndefined();
    expect(sent).toEqual(['recorded-device-token-4f9c2a7e1b3d', '']);
    messaging.refreshToken('after sign-out');
    await flush();
    expect(sent).toEqual(['recorded-device-token-4f9c2a7e1b3d', '']);
    expect(messaging.tokenListenerCount).toBe(0);
  });

  it('sends no refresh that arrives while the empty token is on its way', async () => {
    const { helper, messaging, sent, uploads } = setup();
    uploads.hold = true;
    await helper.obtainFCMToken();
    await helper.storeFCMTokenAndSendToServer();
    const cleared = helper.clearFCMToken();
    messaging.refreshToken('during sign-out');
    for (const release of uploads.held) release();
    await cleared;
    await flush();
    expect(sent).toEqual(['recorded-device-token-4f9c2a7e1b3d', '']);
  });

  it.each([
    ['a refused upload', new Error('Request failed with status code 500')],
    [
      'no user API before start-up has booted',
      new Error('AppServices.userApi read before it was set'),
    ],
  ])('prints %s and does not fail', async (_case, failure) => {
    const { helper, uploads } = setup();
    uploads.failure = failure;
    await expect(helper._sendFCMTokenToServer({ fcmToken: 'token' })).resolves.toBeUndefined();
    expect(lines()).toEqual([String(failure)]);
  });
});

describe('the notification that launched the app', () => {
  it('is asked for only when told to, and its tap is handled', async () => {
    const { helper, messaging, clicked } = setup();
    await helper.updateForegroundNotificationPresentation();
    expect(messaging.foregroundPresentation).toEqual({ alert: true, badge: true, sound: true });
    expect(messaging.initialMessageRequests).toBe(0);

    helper.appOpenedViaRemoteMessage();
    await flush();
    expect(clicked).toEqual([]);

    messaging.initialMessage = ready;
    helper.appOpenedViaRemoteMessage();
    await flush();
    expect(messaging.initialMessageRequests).toBe(2);
    expect(clicked).toEqual([ready.data]);
  });

  it('reports a launching notification that cannot be read', async () => {
    const { helper, messaging, crashReports } = setup();
    const unreadable = new Error('The launching notification payload is not an object');
    messaging.getInitialMessage = () => Promise.reject(unreadable);
    helper.appOpenedViaRemoteMessage();
    await flush();
    expect(crashReports.reports.map((report) => report.error)).toEqual([unreadable]);
  });
});

it('handles a background message by saying which one came', async () => {
  await FirebaseMessagingHelper._firebaseMessagingBackgroundHandler(ready);
  expect(lines()).toEqual(['Handling a background message m-1']);
});
