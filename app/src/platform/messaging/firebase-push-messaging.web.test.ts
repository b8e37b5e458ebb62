/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'node:util';

import {
  getMessaging,
  getToken,
  isSupported,
  onMessage,
  type MessagePayload,
} from 'firebase/messaging';

import { SettingsError } from '@/logic/config/settings';

import { createFirebasePushMessaging } from './firebase-push-messaging.web';
import type { PushMessaging } from './push-messaging';

// Jest runs Expo's phone runtime, whose URL classes need the encoders jsdom leaves out.
Object.assign(globalThis, { TextDecoder, TextEncoder });

const defaultApp = { name: '[DEFAULT]' };
const webMessaging = { app: defaultApp };
const vapidKey = `B${'a'.repeat(85)}Q`;

jest.mock('firebase/app', () => ({ getApp: () => ({ name: '[DEFAULT]' }) }));
jest.mock('firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({ app: { name: '[DEFAULT]' } })),
  getToken: jest.fn(async () => 'web-push-token'),
  isSupported: jest.fn(async () => true),
  onMessage: jest.fn(() => jest.fn()),
}));
// Jest resolves the phones' variant by default; this adapter runs in a browser.
jest.mock('@/platform/local-notifications/launch-payload', () =>
  jest.requireActual('@/platform/local-notifications/launch-payload.web'),
);

const create = (): PushMessaging => createFirebasePushMessaging({ firebaseVapidKey: vapidKey });
const settled = () => new Promise((done) => setTimeout(done, 0));

afterEach(() => jest.clearAllMocks());

describe('web push messaging', () => {
  it('refuses to start without the web push key', () => {
    expect(() => createFirebasePushMessaging({ firebaseVapidKey: undefined })).toThrow(
      SettingsError,
    );
  });

  it('asks for a token with the web push key, starting the SDK once on first use', async () => {
    const messaging = create();
    expect(getMessaging).not.toHaveBeenCalled();
    await expect(messaging.getToken()).resolves.toBe('web-push-token');
    await messaging.getToken();
    expect(jest.mocked(getMessaging).mock.calls).toEqual([[defaultApp]]);
    expect(getToken).toHaveBeenCalledWith(webMessaging, { vapidKey });
  });

  it('delivers messages received while the page is in view as the app reads them', async () => {
    const listener = jest.fn();
    create().onMessage(listener);
    await settled();
    const [[, sdkListener]] = jest.mocked(onMessage).mock.calls as [
      [unknown, (payload: MessagePayload) => void],
    ];
    sdkListener({
      messageId: 'message-42',
      from: '123',
      collapseKey: 'stories',
      data: { type: 'story_generated', story_id: '42' },
      notification: { title: 'Your story is ready', body: 'Tap to read it', image: 'ignored.png' },
    });
    expect(listener).toHaveBeenCalledWith({
      messageId: 'message-42',
      data: { type: 'story_generated', story_id: '42' },
      notification: { title: 'Your story is ready', body: 'Tap to read it' },
    });
  });

  it('does not listen once the listener is removed before the SDK is ready', async () => {
    const stop = create().onMessage(jest.fn());
    stop();
    await settled();
    expect(onMessage).not.toHaveBeenCalled();
  });

  it('runs in a browser without push, listening to nothing and refusing a token', async () => {
    jest.mocked(isSupported).mockResolvedValue(false);
    const messaging = create();
    const stop = messaging.onMessage(jest.fn());
    await expect(messaging.getToken()).rejects.toThrow('This browser cannot receive push messages');
    stop();
    expect(onMessage).not.toHaveBeenCalled();
    expect(getMessaging).not.toHaveBeenCalled();
    jest.mocked(isSupported).mockResolvedValue(true);
  });

  it.each([
    [
      'a notice payload',
      encodeURIComponent('{"type":"story_generated","story_id":"42"}'),
      {
        data: { type: 'story_generated', story_id: '42' },
      },
    ],
    ['no payload', undefined, null],
    ['text that is not JSON', 'hello', null],
    ['a list', encodeURIComponent('["42"]'), null],
    ['values that are not text', encodeURIComponent('{"story_id":42}'), null],
  ])('opens the app with %s in its address', async (_case, parameter, expected) => {
    window.history.replaceState(
      null,
      '',
      parameter === undefined ? '/' : `/?notification=${parameter}`,
    );
    await expect(create().getInitialMessage()).resolves.toEqual(expected);
  });
});
