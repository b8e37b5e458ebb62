import { navigator } from '@/logic/navigation/app-navigator';
import { AppServices, type AppServicesFields } from '@/logic/services/app-services';
import { FirebaseAnalyticsHelper } from '@/logic/services/firebase-service-helpers/firebase-analytics-helper';
import { FirebaseAuthHelper } from '@/logic/services/firebase-service-helpers/firebase-auth-helper';
import { FirebaseCrashlyticsHelper } from '@/logic/services/firebase-service-helpers/firebase-crashlytics-helper';
import { FirebaseMessagingHelper } from '@/logic/services/firebase-service-helpers/firebase-messaging-helper';
import { FirebasePerformanceHelper } from '@/logic/services/firebase-service-helpers/firebase-performance-helper';
import { FirebaseRemoteConfigHelper } from '@/logic/services/firebase-service-helpers/firebase-remote-config-helper';
import { SharedPrefs } from '@/logic/services/local-storage-helper/shared-prefs';
import { LocalNotificationHelper } from '@/logic/services/misc-helpers/local-notification-helper';
import { LoggerHelper } from '@/logic/services/misc-helpers/logger-helper';
import { registry } from '@/logic/services/registry/service-registry';
import { AppStyle } from '@/logic/theme/app-style';
import { NotificationHelper } from '@/logic/utils/helpers/notification-helper';
import { RouteNameObserver } from '@/logic/utils/navigator-observer/route-name-observer';
import { AuthServiceError, type AuthService } from '@/platform/auth/auth-service';
import { createConsoleLogger } from '@/platform/console-logger/console-logger';
import { createLocalPlatformServices, type LocalPlatformServices } from '@/platform/profile';

export interface ServicesSetup {
  readonly services: AppServices;
  /** What the helpers sent to the hosted services, recorded in memory. */
  readonly platform: LocalPlatformServices;
}

const offline = () =>
  Promise.reject(new AuthServiceError('network-request-failed', 'no network in tests'));

/** An authentication service without a user that cannot sign one in, as on a first start offline. */
export function signedOutAuthService(): AuthService {
  return {
    currentUser: null,
    onUserChanged: (listener) => {
      listener(null);
      return () => undefined;
    },
    signInAnonymously: offline,
    signInWithGoogleCredential: offline,
    signOut: async () => undefined,
    revokeAppleToken: offline,
  };
}

/** The in-memory hosted services, with the signed-out authentication service. */
export function localPlatformServices(): LocalPlatformServices {
  return { ...createLocalPlatformServices(), openAuthService: signedOutAuthService };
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
 * A fresh app: empty registry and navigator, in-memory hosted services (the guarded zone reports to
 * them too), and a registered container whose first-phase helpers are filled, nobody signed in (the
 * backend client only when given).
 */
export function setupServices(fields: Partial<AppServicesFields> = {}): ServicesSetup {
  navigator.reset();
  registry.reset();
  RouteNameObserver.routeNameHistory = [];
  const platform = localPlatformServices();
  FirebaseCrashlyticsHelper.guardZone(platform.crashReports);
  const loggerHelper = new LoggerHelper(createConsoleLogger({ enabled: false }));
  const crashlyticsHelper = new FirebaseCrashlyticsHelper(platform.crashReports);
  const services = new AppServices();
  const localNotificationHelper = new LocalNotificationHelper({
    localNotifications: platform.localNotifications,
    onNotificationTap: (data): Promise<void> => notificationHelper.onNotificationClick(data),
  });
  const notificationHelper = new NotificationHelper({
    localNotificationHelper,
    navigator,
    storyApi: () => services.storyApi,
  });
  const filled: Partial<AppServicesFields> = {
    appStyle: new AppStyle(),
    loggerHelper,
    localNotificationHelper,
    notificationHelper,
    messagingHelper: new FirebaseMessagingHelper({
      messaging: platform.messaging,
      notificationHelper,
      userApi: () => services.userApi,
    }),
    crashlyticsHelper,
    authHelper: new FirebaseAuthHelper({
      authService: platform.openAuthService(),
      googleSignIn: platform.googleSignIn,
      appleSignIn: platform.appleSignIn,
      crashlyticsHelper,
      loggerHelper,
      callbacks: services.authHelperCallbacks,
    }),
    remoteConfigHelper: new FirebaseRemoteConfigHelper(platform.remoteConfig),
    performanceHelper: new FirebasePerformanceHelper(platform.performance),
    analyticsHelper: new FirebaseAnalyticsHelper(platform.analytics),
    sharedPrefs: new SharedPrefs(),
    ...fields,
  };
  for (const field of Object.keys(filled) as (keyof AppServicesFields)[]) {
    assign(services, field, filled[field] as AppServicesFields[typeof field]);
  }
  registry.put(AppServices, services, { permanent: true });
  return { services, platform };
}
