import { readSettings, SettingsError } from '@/logic/config/settings';
import { LocalAnalytics } from '@/platform/analytics/analytics.local';
import { LocalCrashReports } from '@/platform/crash-reports/crash-reports.local';
import { LocalLocalNotifications } from '@/platform/local-notifications/local-notifications.local';
import { ChannelPushMessaging } from '@/platform/messaging/push-messaging.channel';
import { LocalPushMessaging } from '@/platform/messaging/push-messaging.local';
import { LocalPerformanceMonitoring } from '@/platform/performance/performance-monitoring.local';
import { LocalRemoteConfig } from '@/platform/remote-config/remote-config.local';

import { createPlatformServices, type DeviceFacilities } from './profile';

// The phones' Firebase modules need their native halves, which the hosted services reach only when
// used; the core's own app is the one the Google services files describe.
jest.mock('@react-native-firebase/app', () => ({
  getApp: () => ({ options: { projectId: 'lumabel-prod' } }),
}));
jest.mock('@react-native-firebase/analytics', () => ({}));
jest.mock('@react-native-firebase/crashlytics', () => ({}));
jest.mock('@react-native-firebase/perf', () => ({}));
jest.mock('@react-native-firebase/remote-config', () => ({}));
jest.mock('@react-native-firebase/messaging', () => ({}));

const device: DeviceFacilities = { localNotifications: new LocalLocalNotifications() };

const hostedSettings = (isDevelopment: boolean, projectId = 'lumabel-prod') =>
  readSettings(
    {
      EXPO_PUBLIC_FIREBASE_API_KEY: 'hosted-key',
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: projectId,
      EXPO_PUBLIC_API_BASE_URL: 'https://stories.example.org',
    },
    isDevelopment,
  );

let warn: jest.SpyInstance;

beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => warn.mockRestore());

describe('createPlatformServices', () => {
  it.each([true, false])(
    'gives the local profile its in-memory services without a word (development: %s)',
    async (isDevelopment) => {
      const services = await createPlatformServices(readSettings({}, isDevelopment), device);
      expect(services.crashReports).toBeInstanceOf(LocalCrashReports);
      expect(services.messaging).toBeInstanceOf(ChannelPushMessaging);
      expect(services.localNotifications).toBe(device.localNotifications);
      expect(warn).not.toHaveBeenCalled();
    },
  );

  it.each([true, false])(
    'gives a hosted build on a phone the Firebase services without a word (development: %s)',
    async (isDevelopment) => {
      const services = await createPlatformServices(hostedSettings(isDevelopment), device);
      expect(services.crashReports).not.toBeInstanceOf(LocalCrashReports);
      expect(services.analytics).not.toBeInstanceOf(LocalAnalytics);
      expect(services.performance).not.toBeInstanceOf(LocalPerformanceMonitoring);
      expect(services.remoteConfig).not.toBeInstanceOf(LocalRemoteConfig);
      expect(services.messaging).not.toBeInstanceOf(LocalPushMessaging);
      expect(services.messaging).not.toBeInstanceOf(ChannelPushMessaging);
      expect(services.localNotifications).toBe(device.localNotifications);
      expect(warn).not.toHaveBeenCalled();
    },
  );

  it("refuses a phone whose Google services files are of another project than the settings'", async () => {
    const start = createPlatformServices(hostedSettings(false, 'lumabel-staging'), device);
    await expect(start).rejects.toThrow(SettingsError);
  });
});
