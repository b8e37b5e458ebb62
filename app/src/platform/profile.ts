import type { Settings } from '@/logic/config/settings';
import { LocalAnalytics } from '@/platform/analytics/analytics.local';
import type { Analytics } from '@/platform/analytics/analytics';
import type { AuthService } from '@/platform/auth/auth-service';
import { firebaseAuthService } from '@/platform/auth/firebase-auth-service';
import { createConsoleLogger } from '@/platform/console-logger/console-logger';
import { LocalCrashReports } from '@/platform/crash-reports/crash-reports.local';
import type { CrashReports } from '@/platform/crash-reports/crash-reports';
import { LocalLocalNotifications } from '@/platform/local-notifications/local-notifications.local';
import type { LocalNotifications } from '@/platform/local-notifications/local-notifications.types';
import { LocalPushMessaging } from '@/platform/messaging/push-messaging.local';
import type { PushMessaging } from '@/platform/messaging/push-messaging';
import { LocalPerformanceMonitoring } from '@/platform/performance/performance-monitoring.local';
import type { PerformanceMonitoring } from '@/platform/performance/performance-monitoring';
import { LocalRemoteConfig } from '@/platform/remote-config/remote-config.local';
import type { RemoteConfig } from '@/platform/remote-config/remote-config';

/** The default instances of the hosted services, built once by start-up. */
export interface PlatformServices {
  /** Only callable once the hosted-services core is initialised. */
  readonly openAuthService: () => AuthService;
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
    openAuthService: firebaseAuthService,
    crashReports: new LocalCrashReports(log('crash-reports')),
    analytics: new LocalAnalytics(log('analytics')),
    performance: new LocalPerformanceMonitoring(log('performance')),
    remoteConfig: new LocalRemoteConfig(log('remote-config')),
    messaging: new LocalPushMessaging(),
    localNotifications: new LocalLocalNotifications(),
  };
}

/**
 * What the hosted profile still serves from memory, where nothing leaves the device. Every service
 * is named here until it has a hosted implementation and joins the excluded keys.
 */
const stillLocal: Record<
  Exclude<keyof PlatformServices, 'openAuthService' | keyof DeviceFacilities>,
  string
> = {
  crashReports: 'crash reports',
  analytics: 'analytics',
  performance: 'performance traces',
  remoteConfig: 'remote configuration',
  messaging: 'push messaging',
};

/** The device's own facilities, which both profiles use; without them, the recording ones. */
export type DeviceFacilities = Pick<PlatformServices, 'localNotifications'>;

export class HostedServicesMissingError extends Error {
  override name = 'HostedServicesMissingError';
}

/**
 * The services of the configured profile. The hosted profile has only its authentication so far:
 * every build says so, and a release build refuses to start rather than lose its reports.
 */
export function createPlatformServices(
  settings: Pick<Settings, 'profile' | 'isDevelopment'>,
  device?: DeviceFacilities,
): PlatformServices {
  if (settings.profile === 'local') {
    return { ...createLocalPlatformServices(settings.isDevelopment), ...device };
  }
  const missing = Object.values(stillLocal).join(', ');
  console.warn(`The hosted profile still keeps these in memory on the device: ${missing}.`);
  if (!settings.isDevelopment) {
    throw new HostedServicesMissingError(
      `A release build of the hosted profile cannot start while these stay in memory: ${missing}.`,
    );
  }
  return { ...createLocalPlatformServices(false), ...device };
}
