/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'node:util';

import { takeLaunchNotificationPayload } from './launch-payload.web';

// Jest runs Expo's phone runtime, whose URL classes need the encoders jsdom leaves out.
Object.assign(globalThis, { TextDecoder, TextEncoder });

const payload = '{"type":"story_generated","story_id":"42"}';
const encoded = encodeURIComponent(payload);

describe('takeLaunchNotificationPayload', () => {
  it.each<[string, string | undefined, string]>([
    [`/?notification=${encoded}`, payload, '/'],
    [`/home?lang=en&notification=${encoded}#top`, payload, '/home?lang=en#top'],
    ['/?notification=', undefined, '/'],
    ['/?lang=en', undefined, '/?lang=en'],
  ])('at %s gives %j and leaves the page at %s', (address, expected, after) => {
    window.history.replaceState({ lumabelDepth: 2 }, '', address);
    expect(takeLaunchNotificationPayload()).toBe(expected);
    expect(window.location.pathname + window.location.search + window.location.hash).toBe(after);
    expect(window.history.state).toEqual({ lumabelDepth: 2 });
  });

  it('gives the payload once, so a reload does not open the story again', () => {
    window.history.replaceState(null, '', `/?notification=${encoded}`);
    expect(takeLaunchNotificationPayload()).toBe(payload);
    expect(takeLaunchNotificationPayload()).toBeUndefined();
  });

  it('finds the payload of the opening address after the app has moved the address on', () => {
    window.history.replaceState(null, '', `/?notification=${encoded}`);
    jest.isolateModules(() => {
      const { takeLaunchNotificationPayload: take } =
        jest.requireActual<typeof import('./launch-payload.web')>('./launch-payload.web');
      // The first screen's address, written before anyone asked for the payload.
      window.history.replaceState(null, '', '/home-screen');

      expect(take()).toBe(payload);
      expect(take()).toBeUndefined();
      expect(window.location.pathname + window.location.search).toBe('/home-screen');
    });
  });
});
