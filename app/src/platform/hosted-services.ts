import type { Settings } from '@/logic/config/settings';
import type { Analytics } from '@/platform/analytics/analytics';
import { createFirebaseAnalytics } from '@/platform/analytics/firebase-analytics';
import type { CrashReports } from '@/platform/crash-reports/crash-reports';
import { createFirebaseCrashReports } from '@/platform/crash-reports/firebase-crash-reports';
import {
  createFirebasePushMessaging,
  registerFirebaseBackgroundMessageHandler,
} from '@/platform/messaging/firebase-push-messaging';
import type { PushMessaging } from '@/platform/messaging/push-messaging';
import { createFirebasePerformance } from '@/platform/performance/firebase-performance';
import type { PerformanceMonitoring } from '@/platform/performance/performance-monitoring';
import { createFirebaseRemoteConfig } from '@/platform/remote-config/firebase-remote-config';
import type { RemoteConfig } from '@/platform/remote-config/remote-config';

export interface HostedServices {
  /** Absent where the hosted services have no crash reporter (the web). */
  readonly crashReports: CrashReports | undefined;
  readonly analytics: Analytics;
  readonly performance: PerformanceMonitoring;
  readonly remoteConfig: RemoteConfig;
  readonly messaging: PushMessaging;
}

/**
 * The hosted services of the platform the app runs on. Only the hosted profile loads this module,
 * and with it the Firebase SDKs; each service reaches its SDK once the core is initialised.
 */
export function createHostedServices(settings: Pick<Settings, 'firebaseVapidKey'>): HostedServices {
  return {
    crashReports: createFirebaseCrashReports(),
    analytics: createFirebaseAnalytics(),
    performance: createFirebasePerformance(),
    remoteConfig: createFirebaseRemoteConfig(),
    messaging: createFirebasePushMessaging(settings),
  };
}

// Reached through this module, so that the hosted SDKs stay in one chunk of the web bundle that only
// the hosted profile fetches.
export { registerFirebaseBackgroundMessageHandler };
