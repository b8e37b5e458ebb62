import { readSettings, SettingsError } from '@/logic/config/settings';
import { LocalCrashReports } from '@/platform/crash-reports/crash-reports.local';
import { LocalLocalNotifications } from '@/platform/local-notifications/local-notifications.local';
import { LocalAnalytics } from '@/platform/analytics/analytics.local';

import { createPlatformServices } from './profile';

// Jest resolves the phones' variants by default; these are the browser's.
jest.mock('@/platform/firebase-core/native-firebase-project', () =>
  jest.requireActual('@/platform/firebase-core/native-firebase-project.web'),
);
jest.mock('@/platform/analytics/firebase-analytics', () =>
  jest.requireActual('@/platform/analytics/firebase-analytics.web'),
);
jest.mock('@/platform/crash-reports/firebase-crash-reports', () =>
  jest.requireActual('@/platform/crash-reports/firebase-crash-reports.web'),
);
jest.mock('@/platform/performance/firebase-performance', () =>
  jest.requireActual('@/platform/performance/firebase-performance.web'),
);
jest.mock('@/platform/remote-config/firebase-remote-config', () =>
  jest.requireActual('@/platform/remote-config/firebase-remote-config.web'),
);
jest.mock('@/platform/messaging/firebase-push-messaging', () =>
  jest.requireActual('@/platform/messaging/firebase-push-messaging.web'),
);
jest.mock('@/platform/local-notifications/launch-payload', () =>
  jest.requireActual('@/platform/local-notifications/launch-payload.web'),
);

const device = { localNotifications: new LocalLocalNotifications() };
const vapidKey = `B${'a'.repeat(85)}Q`;

const hostedSettings = (isDevelopment: boolean, env: Record<string, string> = {}) =>
  readSettings(
    {
      EXPO_PUBLIC_FIREBASE_API_KEY: 'hosted-key',
      EXPO_PUBLIC_API_BASE_URL: 'https://stories.example.org',
      ...env,
    },
    isDevelopment,
  );
const withWebPushKey = { EXPO_PUBLIC_FIREBASE_VAPID_KEY: vapidKey };

let warn: jest.SpyInstance;

beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => warn.mockRestore());

describe('createPlatformServices in a browser', () => {
  it.each([true, false])(
    'keeps crash reports on the device and says so, and starts (development: %s)',
    async (isDevelopment) => {
      const services = await createPlatformServices(
        hostedSettings(isDevelopment, withWebPushKey),
        device,
      );
      expect(services.crashReports).toBeInstanceOf(LocalCrashReports);
      expect(services.analytics).not.toBeInstanceOf(LocalAnalytics);
      expect(warn).toHaveBeenCalledTimes(1);
      const line = String(warn.mock.calls[0]?.[0]);
      expect(line).toContain('crash reports');
      for (const hosted of ['analytics', 'performance', 'configuration', 'push']) {
        expect(line).not.toContain(hosted);
      }
    },
  );

  it('refuses to start without the web push key', async () => {
    await expect(createPlatformServices(hostedSettings(false), device)).rejects.toThrow(
      SettingsError,
    );
  });
});
