import { settings, type Profile } from '@/logic/config/settings';
import { LocalAnalytics } from '@/platform/analytics/analytics.local';
import type { Analytics } from '@/platform/analytics/analytics';
import { createConsoleLogger } from '@/platform/console-logger/console-logger';
import { LocalCrashReports } from '@/platform/crash-reports/crash-reports.local';
import type { CrashReports } from '@/platform/crash-reports/crash-reports';
import { LocalLocalNotifications } from '@/platform/local-notifications/local-notifications.local';
import type { LocalNotifications } from '@/platform/local-notifications/local-notifications';
import { LocalPushMessaging } from '@/platform/messaging/push-messaging.local';
import type { PushMessaging } from '@/platform/messaging/push-messaging';
import { LocalPerformanceMonitoring } from '@/platform/performance/performance-monitoring.local';
import type { PerformanceMonitoring } from '@/platform/performance/performance-monitoring';
import { LocalRemoteConfig } from '@/platform/remote-config/remote-config.local';
import type { RemoteConfig } from '@/platform/remote-config/remote-config';

/** The default instances of the hosted services, one of each per process. */
export interface PlatformServices {
  readonly crashReports: CrashReports;
  readonly analytics: Analytics;
  readonly performance: PerformanceMonitoring;
  readonly remoteConfig: RemoteConfig;
  readonly messaging: PushMessaging;
  readonly localNotifications: LocalNotifications;
}

/** The in-memory implementations, with their recordings readable by tests. */
export interface LocalPlatformServices extends PlatformServices {
  readonly crashReports: LocalCrashReports;
  readonly analytics: LocalAnalytics;
  readonly performance: LocalPerformanceMonitoring;
  readonly remoteConfig: LocalRemoteConfig;
  readonly messaging: LocalPushMessaging;
  readonly localNotifications: LocalLocalNotifications;
}

export function createLocalPlatformServices(developerLog = false): LocalPlatformServices {
  const log = (tag: string) => createConsoleLogger({ enabled: developerLog, tag });
  return {
    crashReports: new LocalCrashReports(log('crash-reports')),
    analytics: new LocalAnalytics(log('analytics')),
    performance: new LocalPerformanceMonitoring(log('performance')),
    remoteConfig: new LocalRemoteConfig(log('remote-config')),
    messaging: new LocalPushMessaging(),
    localNotifications: new LocalLocalNotifications(),
  };
}

// The hosted telemetry and push modules join with the issues that build their behaviour; until
// then both profiles record in memory, and the local one shows it in the developer log.
function create(profile: Profile, isDevelopment: boolean): PlatformServices {
  return createLocalPlatformServices(profile === 'local' && isDevelopment);
}

let current: PlatformServices | undefined;

export function platformServices(): PlatformServices {
  current ??= create(settings().profile, settings().isDevelopment);
  return current;
}

/** Tests give the app fresh in-memory services. */
export function overridePlatformServices(next: PlatformServices): void {
  current = next;
}
