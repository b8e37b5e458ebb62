import { logEvent } from '@react-native-firebase/analytics';

import { createFirebaseAnalytics } from './firebase-analytics.native';

const defaultAnalytics = { app: 'default' };

jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: () => defaultAnalytics,
  logEvent: jest.fn(),
}));

afterEach(() => jest.clearAllMocks());

describe('native analytics', () => {
  it('sends events to the default instance', async () => {
    const analytics = createFirebaseAnalytics();
    await analytics.logEvent('screen_view', { screen_name: '/home-screen' });
    expect(logEvent).toHaveBeenCalledWith(defaultAnalytics, 'screen_view', {
      screen_name: '/home-screen',
    });
  });

  // The screen-view observer does not wait: it takes a refusal as a rejected promise.
  it('hands an event the SDK refuses back as a rejection, not a throw', async () => {
    const refused = new Error("the event name 'screen_view!' is refused");
    jest.mocked(logEvent).mockImplementationOnce(() => {
      throw refused;
    });
    let sent: Promise<void> | undefined;
    expect(() => (sent = createFirebaseAnalytics().logEvent('screen_view!', {}))).not.toThrow();
    await expect(sent).rejects.toBe(refused);
  });
});
