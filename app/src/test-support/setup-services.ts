import { navigator } from '@/logic/navigation/app-navigator';
import { AppServices, type AppServicesFields } from '@/logic/services/app-services';
import { FirebaseAnalyticsHelper } from '@/logic/services/firebase-service-helpers/firebase-analytics-helper';
import { FirebaseCrashlyticsHelper } from '@/logic/services/firebase-service-helpers/firebase-crashlytics-helper';
import { FirebaseMessagingHelper } from '@/logic/services/firebase-service-helpers/firebase-messaging-helper';
import { FirebasePerformanceHelper } from '@/logic/services/firebase-service-helpers/firebase-performance-helper';
import { FirebaseRemoteConfigHelper } from '@/logic/services/firebase-service-helpers/firebase-remote-config-helper';
import { SharedPrefs } from '@/logic/services/local-storage-helper/shared-prefs';
import { LocalNotificationHelper } from '@/logic/services/misc-helpers/local-notification-helper';
import { LoggerHelper } from '@/logic/services/misc-helpers/logger-helper';
import { registry } from '@/logic/services/registry/service-registry';
import { AppStyle } from '@/logic/theme/app-style';
import { RouteNameObserver } from '@/logic/utils/navigator-observer/route-name-observer';
import { createConsoleLogger } from '@/platform/console-logger/console-logger';
import {
  createLocalPlatformServices,
  overridePlatformServices,
  type LocalPlatformServices,
} from '@/platform/profile';

export interface ServicesSetup {
  readonly services: AppServices;
  /** What the helpers sent to the hosted services, recorded in memory. */
  readonly platform: LocalPlatformServices;
}

function assign<K extends keyof AppServicesFields>(
  services: AppServices,
  field: K,
  value: AppServicesFields[K],
): void {
  const target: AppServicesFields = services;
  target[field] = value;
}

/**
 * A fresh app: empty registry and navigator, in-memory hosted services, and a registered container
 * whose first-phase helpers are filled (the auth helper and the backend client only when given).
 */
export function setupServices(fields: Partial<AppServicesFields> = {}): ServicesSetup {
  navigator.reset();
  registry.reset();
  RouteNameObserver.routeNameHistory = [];
  const platform = createLocalPlatformServices();
  overridePlatformServices(platform);
  const filled: Partial<AppServicesFields> = {
    appStyle: new AppStyle(),
    loggerHelper: new LoggerHelper(createConsoleLogger({ enabled: false })),
    localNotificationHelper: new LocalNotificationHelper(platform.localNotifications),
    messagingHelper: new FirebaseMessagingHelper(platform.messaging),
    crashlyticsHelper: new FirebaseCrashlyticsHelper(platform.crashReports),
    remoteConfigHelper: new FirebaseRemoteConfigHelper(platform.remoteConfig),
    performanceHelper: new FirebasePerformanceHelper(platform.performance),
    analyticsHelper: new FirebaseAnalyticsHelper(platform.analytics),
    sharedPrefs: new SharedPrefs(),
    ...fields,
  };
  const services = new AppServices();
  for (const field of Object.keys(filled) as (keyof AppServicesFields)[]) {
    assign(services, field, filled[field] as AppServicesFields[typeof field]);
  }
  registry.put(AppServices, services, { permanent: true });
  return { services, platform };
}
