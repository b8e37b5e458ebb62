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
import {
  createLocalPlatformServices,
  overridePlatformServices,
  type LocalPlatformServices,
} from '@/platform/profile';

export interface BackendServices {
  services: AppServices;
  platform: LocalPlatformServices;
}

/**
 * A registered container with what the backend client uses: the auth helper on the real SDK, the
 * in-memory telemetry, and the client with both endpoint wrappers on the current settings.
 */
export function registerBackendServices(
  authHelper: FirebaseAuthHelper = new FirebaseAuthHelper(),
): BackendServices {
  const platform = createLocalPlatformServices();
  overridePlatformServices(platform);
  const services = new AppServices();
  services.loggerHelper = new LoggerHelper(createConsoleLogger({ enabled: false }));
  services.crashlyticsHelper = new FirebaseCrashlyticsHelper(platform.crashReports);
  services.performanceHelper = new FirebasePerformanceHelper(platform.performance);
  services.authHelper = authHelper;
  services._apiClient = new ApiClient();
  services.userApi = new UserApi(services._apiClient);
  services.storyApi = new StoryApi(services._apiClient);
  registry.put(AppServices, services, { permanent: true });
  return { services, platform };
}
