import { settings } from '@/logic/config/settings';
import { Controller } from '@/logic/controllers/base/controller';
import { navigator } from '@/logic/navigation/app-navigator';
import { openLandingAddress } from '@/logic/navigation/web-addresses';
import type { ApiClient } from '@/logic/network/api-client';
import type { StoryApi } from '@/logic/network/api/story-api';
import type { UserApi } from '@/logic/network/api/user-api';
import { FirebaseAnalyticsHelper } from '@/logic/services/firebase-service-helpers/firebase-analytics-helper';
import {
  FirebaseAuthHelper,
  type AuthHelperCallbacks,
} from '@/logic/services/firebase-service-helpers/firebase-auth-helper';
import { FirebaseCrashlyticsHelper } from '@/logic/services/firebase-service-helpers/firebase-crashlytics-helper';
import { FirebaseMessagingHelper } from '@/logic/services/firebase-service-helpers/firebase-messaging-helper';
import { FirebasePerformanceHelper } from '@/logic/services/firebase-service-helpers/firebase-performance-helper';
import { FirebaseRemoteConfigHelper } from '@/logic/services/firebase-service-helpers/firebase-remote-config-helper';
import { SharedPrefs } from '@/logic/services/local-storage-helper/shared-prefs';
import { DataManagerHelper } from '@/logic/services/misc-helpers/data-manager-helper';
import { LocalNotificationHelper } from '@/logic/services/misc-helpers/local-notification-helper';
import { LoggerHelper } from '@/logic/services/misc-helpers/logger-helper';
import { AppStyle } from '@/logic/theme/app-style';
import { NotificationHelper } from '@/logic/utils/helpers/notification-helper';
import { initializeFirebase } from '@/platform/firebase-core/firebase-core';
import type { PlatformServices } from '@/platform/profile';

import { WriteOnceFields } from './write-once-fields';

/** The backend client's code, needed from `bootStrap` on. */
const loadBackendClient = () => import('@/logic/network/backend-client');

export interface AppServicesFields {
  appStyle: AppStyle;
  loggerHelper: LoggerHelper;
  localNotificationHelper: LocalNotificationHelper;
  authHelper: FirebaseAuthHelper;
  messagingHelper: FirebaseMessagingHelper;
  /** What push messages mean and where their taps lead; kept here for the whole process. */
  notificationHelper: NotificationHelper;
  remoteConfigHelper: FirebaseRemoteConfigHelper;
  performanceHelper: FirebasePerformanceHelper;
  analyticsHelper: FirebaseAnalyticsHelper;
  crashlyticsHelper: FirebaseCrashlyticsHelper;
  sharedPrefs: SharedPrefs;
  _apiClient: ApiClient;
  userApi: UserApi;
  storyApi: StoryApi;
  dataManager: DataManagerHelper;
}

/**
 * The container of the app's long-lived helpers, registered once for the whole process. The
 * helpers that talk to hosted services exist before the root view starts; the backend client only
 * after the first frame (`bootStrap`).
 */
export class AppServices extends Controller {
  private readonly _fields = new WriteOnceFields<AppServicesFields>('AppServices');
  private _backendClientCode: ReturnType<typeof loadBackendClient> | undefined;

  get appStyle(): AppStyle {
    return this._fields.read('appStyle');
  }
  set appStyle(value: AppStyle) {
    this._fields.write('appStyle', value);
  }

  get loggerHelper(): LoggerHelper {
    return this._fields.read('loggerHelper');
  }
  set loggerHelper(value: LoggerHelper) {
    this._fields.write('loggerHelper', value);
  }

  get localNotificationHelper(): LocalNotificationHelper {
    return this._fields.read('localNotificationHelper');
  }
  set localNotificationHelper(value: LocalNotificationHelper) {
    this._fields.write('localNotificationHelper', value);
  }

  get authHelper(): FirebaseAuthHelper {
    return this._fields.read('authHelper');
  }
  set authHelper(value: FirebaseAuthHelper) {
    this._fields.write('authHelper', value);
  }

  get messagingHelper(): FirebaseMessagingHelper {
    return this._fields.read('messagingHelper');
  }
  set messagingHelper(value: FirebaseMessagingHelper) {
    this._fields.write('messagingHelper', value);
  }

  get notificationHelper(): NotificationHelper {
    return this._fields.read('notificationHelper');
  }
  set notificationHelper(value: NotificationHelper) {
    this._fields.write('notificationHelper', value);
  }

  get remoteConfigHelper(): FirebaseRemoteConfigHelper {
    return this._fields.read('remoteConfigHelper');
  }
  set remoteConfigHelper(value: FirebaseRemoteConfigHelper) {
    this._fields.write('remoteConfigHelper', value);
  }

  get performanceHelper(): FirebasePerformanceHelper {
    return this._fields.read('performanceHelper');
  }
  set performanceHelper(value: FirebasePerformanceHelper) {
    this._fields.write('performanceHelper', value);
  }

  get analyticsHelper(): FirebaseAnalyticsHelper {
    return this._fields.read('analyticsHelper');
  }
  set analyticsHelper(value: FirebaseAnalyticsHelper) {
    this._fields.write('analyticsHelper', value);
  }

  get crashlyticsHelper(): FirebaseCrashlyticsHelper {
    return this._fields.read('crashlyticsHelper');
  }
  set crashlyticsHelper(value: FirebaseCrashlyticsHelper) {
    this._fields.write('crashlyticsHelper', value);
  }

  get sharedPrefs(): SharedPrefs {
    return this._fields.read('sharedPrefs');
  }
  set sharedPrefs(value: SharedPrefs) {
    this._fields.write('sharedPrefs', value);
  }

  /** The one HTTP client, shared by both endpoint wrappers. */
  get _apiClient(): ApiClient {
    return this._fields.read('_apiClient');
  }
  set _apiClient(value: ApiClient) {
    this._fields.write('_apiClient', value);
  }

  get userApi(): UserApi {
    return this._fields.read('userApi');
  }
  set userApi(value: UserApi) {
    this._fields.write('userApi', value);
  }

  get storyApi(): StoryApi {
    return this._fields.read('storyApi');
  }
  set storyApi(value: StoryApi) {
    this._fields.write('storyApi', value);
  }

  get dataManager(): DataManagerHelper {
    return this._fields.read('dataManager');
  }
  set dataManager(value: DataManagerHelper) {
    this._fields.write('dataManager', value);
  }

  /** What the auth helper needs of the helpers made after it, each read when it is called. */
  get authHelperCallbacks(): AuthHelperCallbacks {
    return {
      onLogin: () => this.analyticsHelper.logLogin(),
      // Before bootStrap there is no flag to update: the data manager copies it when it is made.
      onSignedInStateChange: () => {
        if (this._fields.isAssigned('dataManager')) this.dataManager.updateUserSignedInState();
      },
      clearFCMToken: () => this.messagingHelper.clearFCMToken(),
      deleteServerAccount: () => this.userApi.deleteServerAccount(),
    };
  }

  /** Fills the first phase over the hosted services start-up built; completes with the container. */
  async init(platform: PlatformServices): Promise<AppServices> {
    // Fetched while the helpers start, so that bootStrap finds it in. bootStrap awaits it and so
    // reports its failure; until then that failure must not count as unhandled.
    const backendClientCode = loadBackendClient();
    backendClientCode.catch(() => undefined);
    this._backendClientCode = backendClientCode;
    initializeFirebase(settings().firebase);
    this.appStyle = new AppStyle();
    await this._initHelpers(platform);
    return this;
  }

  /** Strictly in this order: each helper is handed the ones made before it. */
  async _initHelpers(platform: PlatformServices): Promise<void> {
    const loggerHelper = new LoggerHelper();
    this.loggerHelper = loggerHelper;
    this.localNotificationHelper = new LocalNotificationHelper({
      localNotifications: platform.localNotifications,
      // Read when a notice is tapped: the notification helper is made next.
      onNotificationTap: (data) => this.notificationHelper.onNotificationClick(data),
    });
    await this.localNotificationHelper.initializeSettings();
    this.notificationHelper = new NotificationHelper({
      localNotificationHelper: this.localNotificationHelper,
      navigator,
      storyApi: () => this.storyApi,
    });
    this.messagingHelper = new FirebaseMessagingHelper({
      messaging: platform.messaging,
      notificationHelper: this.notificationHelper,
      userApi: () => this.userApi,
    });
    this.crashlyticsHelper = new FirebaseCrashlyticsHelper(platform.crashReports);
    this.authHelper = new FirebaseAuthHelper({
      authService: platform.openAuthService(),
      googleSignIn: platform.googleSignIn,
      appleSignIn: platform.appleSignIn,
      crashlyticsHelper: this.crashlyticsHelper,
      loggerHelper,
      callbacks: this.authHelperCallbacks,
    });
    await this.authHelper.anonymousSignIn();
    await this.messagingHelper.updateForegroundNotificationPresentation();
    // The background message handler is installed by `main` when the bundle loads, before this.
    await this.messagingHelper.registerNotification();
    this.remoteConfigHelper = new FirebaseRemoteConfigHelper(platform.remoteConfig);
    await this.remoteConfigHelper.initSettings();
    this.performanceHelper = new FirebasePerformanceHelper(platform.performance);
    this.analyticsHelper = new FirebaseAnalyticsHelper(platform.analytics);
    this.crashlyticsHelper.crashlyticsCrashRecorders();
    this.sharedPrefs = new SharedPrefs();
  }

  /** Runs after the first frame: the backend client, then the first screen (not waited for). */
  async bootStrap(): Promise<void> {
    const { ApiClient, StoryApi, UserApi } = await (this._backendClientCode ?? loadBackendClient());
    this._apiClient = new ApiClient({
      authHelper: this.authHelper,
      performanceHelper: this.performanceHelper,
    });
    this.userApi = new UserApi(this._apiClient);
    this.storyApi = new StoryApi(this._apiClient);
    this.dataManager = new DataManagerHelper({
      authHelper: this.authHelper,
      messagingHelper: this.messagingHelper,
      storyApi: this.storyApi,
      loggerHelper: this.loggerHelper,
    });
    this.dataManager.updateFCMToken();
    if (await this.sharedPrefs.isOnBoardComplete) {
      void navigator.offAllNamed('/home-screen');
      openLandingAddress();
      this.messagingHelper.appOpenedViaRemoteMessage();
    } else {
      void navigator.offAllNamed('/onboarding-screen');
    }
  }
}
