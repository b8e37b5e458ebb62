import { ApiClient } from '@/logic/network/api-client';
import { StoryApi } from '@/logic/network/api/story-api';
import { UserApi } from '@/logic/network/api/user-api';
import { navigator } from '@/logic/navigation/app-navigator';
import { AppServices } from '@/logic/services/app-services';
import { FirebaseAnalyticsHelper } from '@/logic/services/firebase-service-helpers/firebase-analytics-helper';
import { FirebaseAuthHelper } from '@/logic/services/firebase-service-helpers/firebase-auth-helper';
import { FirebaseCrashlyticsHelper } from '@/logic/services/firebase-service-helpers/firebase-crashlytics-helper';
import { FirebaseMessagingHelper } from '@/logic/services/firebase-service-helpers/firebase-messaging-helper';
import { FirebasePerformanceHelper } from '@/logic/services/firebase-service-helpers/firebase-performance-helper';
import { LocalNotificationHelper } from '@/logic/services/misc-helpers/local-notification-helper';
import { LoggerHelper } from '@/logic/services/misc-helpers/logger-helper';
import { registry } from '@/logic/services/registry/service-registry';
import { NotificationHelper } from '@/logic/utils/helpers/notification-helper';
import { createConsoleLogger } from '@/platform/console-logger/console-logger';
import type { GoogleSignIn } from '@/platform/google-sign-in/google-sign-in.types';
import { createLocalPlatformServices, type LocalPlatformServices } from '@/platform/profile';

export interface BackendServices {
  services: AppServices;
  platform: LocalPlatformServices;
}

/**
 * A registered container with what the backend client uses: the auth helper on the real SDK (the
 * hosted-services core must be initialised) with the helpers its sign-in and sign-out call, the
 * in-memory telemetry and push messaging, and the client with both endpoint wrappers on the current
 * settings. A test may hand in how Google accounts are chosen.
 */
export function registerBackendServices(
  overrides: { googleSignIn?: GoogleSignIn } = {},
): BackendServices {
  const platform = { ...createLocalPlatformServices(), ...overrides };
  FirebaseCrashlyticsHelper.guardZone(platform.crashReports);
  const services = new AppServices();
  services.loggerHelper = new LoggerHelper(createConsoleLogger({ enabled: false }));
  services.crashlyticsHelper = new FirebaseCrashlyticsHelper(platform.crashReports);
  services.performanceHelper = new FirebasePerformanceHelper(platform.performance);
  services.analyticsHelper = new FirebaseAnalyticsHelper(platform.analytics);
  const notificationHelper: NotificationHelper = new NotificationHelper({
    localNotificationHelper: new LocalNotificationHelper({
      localNotifications: platform.localNotifications,
      onNotificationTap: (data) => notificationHelper.onNotificationClick(data),
    }),
    navigator,
    storyApi: () => services.storyApi,
  });
  services.messagingHelper = new FirebaseMessagingHelper({
    messaging: platform.messaging,
    notificationHelper,
    userApi: () => services.userApi,
  });
  services.authHelper = new FirebaseAuthHelper({
    authService: platform.openAuthService(),
    googleSignIn: platform.googleSignIn,
    appleSignIn: platform.appleSignIn,
    crashlyticsHelper: services.crashlyticsHelper,
    loggerHelper: services.loggerHelper,
    callbacks: services.authHelperCallbacks,
  });
  services._apiClient = new ApiClient({
    authHelper: services.authHelper,
    performanceHelper: services.performanceHelper,
  });
  services.userApi = new UserApi(services._apiClient);
  services.storyApi = new StoryApi(services._apiClient);
  registry.put(AppServices, services, { permanent: true });
  return { services, platform };
}
