import { initializeAnalytics, isSupported, logEvent } from 'firebase/analytics';

import { createFirebaseAnalytics } from './firebase-analytics.web';

const defaultApp = { name: '[DEFAULT]' };
const webAnalytics = { app: defaultApp };

jest.mock('firebase/app', () => ({ getApp: () => defaultApp }));
jest.mock('firebase/analytics', () => ({
  initializeAnalytics: jest.fn(() => webAnalytics),
  isSupported: jest.fn(async () => true),
  logEvent: jest.fn(),
}));

afterEach(() => jest.clearAllMocks());

describe('web analytics', () => {
  it('waits for the first event to start the SDK, once, with advertising signals off', async () => {
    const analytics = createFirebaseAnalytics();
    // Made before start-up initialises the core: nothing may reach for the default app yet.
    expect(initializeAnalytics).not.toHaveBeenCalled();
    await analytics.logEvent('login', { method: 'Google' });
    await analytics.logEvent('screen_view', { screen_name: '/home-screen' });
    expect(jest.mocked(initializeAnalytics).mock.calls).toEqual([
      [
        defaultApp,
        { config: { allow_google_signals: false, allow_ad_personalization_signals: false } },
      ],
    ]);
    expect(jest.mocked(logEvent).mock.calls).toEqual([
      [webAnalytics, 'login', { method: 'Google' }],
      [webAnalytics, 'screen_view', { screen_name: '/home-screen' }],
    ]);
  });

  it('refuses events in a browser the SDK cannot run in', async () => {
    jest.mocked(isSupported).mockResolvedValueOnce(false);
    await expect(createFirebaseAnalytics().logEvent('login', { method: 'Google' })).rejects.toThrow(
      'This browser cannot send analytics events',
    );
    expect(initializeAnalytics).not.toHaveBeenCalled();
    expect(logEvent).not.toHaveBeenCalled();
  });
});
