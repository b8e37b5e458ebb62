import { ApiClient } from '@/logic/network/api-client';
import { StoryApi } from '@/logic/network/api/story-api';
import { UserApi } from '@/logic/network/api/user-api';
import { AppServices } from '@/logic/services/app-services';
import { FirebaseAuthHelper } from '@/logic/services/firebase-service-helpers/firebase-auth-helper';
import { FirebaseCrashlyticsHelper } from '@/logic/services/firebase-service-helpers/firebase-crashlytics-helper';
import { FirebasePerformanceHelper } from '@/logic/services/firebase-service-helpers/firebase-performance-helper';
import { LoggerHelper } from '@/logic/services/misc-helpers/logger-helper';
import { registry } from '@/logic/services/registry/service-registry';
import { createConsoleLogger } from '@/platform/console-logger/console-logger';
import { createLocalPlatformServices, type LocalPlatformServices } from '@/platform/profile';

export interface BackendServices {
  services: AppServices;
  platform: LocalPlatformServices;
}

/**
 * A registered container with what the backend client uses: the auth helper on the real SDK (the
 * hosted-services core must be initialised), the in-memory telemetry, and the client with both
 * endpoint wrappers on the current settings.
 */
export function registerBackendServices(): BackendServices {
  const platform = createLocalPlatformServices();
  FirebaseCrashlyticsHelper.guardZone(platform.crashReports);
  const services = new AppServices();
  services.loggerHelper = new LoggerHelper(createConsoleLogger({ enabled: false }));
  services.crashlyticsHelper = new FirebaseCrashlyticsHelper(platform.crashReports);
  services.performanceHelper = new FirebasePerformanceHelper(platform.performance);
  services.authHelper = new FirebaseAuthHelper({
    authService: platform.openAuthService(),
    crashlyticsHelper: services.crashlyticsHelper,
    loggerHelper: services.loggerHelper,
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
