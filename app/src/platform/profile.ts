import type { Settings } from '@/logic/config/settings';
import { LocalAnalytics } from '@/platform/analytics/analytics.local';
import type { Analytics } from '@/platform/analytics/analytics';
import { appleSignIn } from '@/platform/apple-sign-in/apple-sign-in';
import type { AppleSignIn } from '@/platform/apple-sign-in/apple-sign-in.types';
import type { AuthService } from '@/platform/auth/auth-service';
import { firebaseAuthService } from '@/platform/auth/firebase-auth-service';
import { createConsoleLogger } from '@/platform/console-logger/console-logger';
import { LocalCrashReports } from '@/platform/crash-reports/crash-reports.local';
import type { CrashReports } from '@/platform/crash-reports/crash-reports';
import { stackOf } from '@/platform/global-errors/stack-of';
import { hostedGoogleSignIn } from '@/platform/google-sign-in/google-sign-in';
import {
  createLocalGoogleSignIn,
  type ChooseTestAccount,
} from '@/platform/google-sign-in/google-sign-in.local';
import type { GoogleSignIn } from '@/platform/google-sign-in/google-sign-in.types';
import { LocalLocalNotifications } from '@/platform/local-notifications/local-notifications.local';
import type { LocalNotifications } from '@/platform/local-notifications/local-notifications.types';
import { createChannelPushMessaging } from '@/platform/messaging/create-channel-push-messaging';
import { registerChannelBackgroundMessageHandler } from '@/platform/messaging/push-messaging.channel';
import { LocalPushMessaging } from '@/platform/messaging/push-messaging.local';
import type { BackgroundMessageHandler, PushMessaging } from '@/platform/messaging/push-messaging';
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
  readonly googleSignIn: GoogleSignIn;
  readonly appleSignIn: AppleSignIn;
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

/** Our sheet of the Auth emulator's test accounts, loaded when it is first opened. */
const chooseTestAccount: ChooseTestAccount = async () => {
  const chooser = await import('@/ui/widgets/account-chooser/choose-test-account');
  return chooser.chooseTestAccount();
};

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
    // Google's own flow needs Google's servers; the emulator's test accounts do not.
    googleSignIn: createLocalGoogleSignIn(chooseTestAccount),
    appleSignIn,
  };
}

/** The device's own facilities, which both profiles use; without them, the recording ones. */
export type DeviceFacilities = Pick<PlatformServices, 'localNotifications'>;

/**
 * The services of the configured profile. The hosted profile's modules, and the Firebase SDKs with
 * them, load only for it (on the web, as a chunk of their own). Where the platform has no hosted
 * service (crash reports on the web) it keeps the in-memory one, and says so.
 */
export async function createPlatformServices(
  settings: Pick<
    Settings,
    'profile' | 'isDevelopment' | 'apiBaseUrl' | 'firebase' | 'firebaseVapidKey'
  >,
  device?: DeviceFacilities,
): Promise<PlatformServices> {
  if (settings.profile === 'local') {
    const local = createLocalPlatformServices(settings.isDevelopment);
    // Push messages come from the story service's own channel.
    const messaging = createChannelPushMessaging(
      settings.apiBaseUrl,
      (error) => void local.crashReports.recordError(error, stackOf(error), false),
    );
    return { ...local, messaging, ...device };
  }
  // Before any other SDK loads: a phone's Firebase files must be of the settings' project.
  const { checkNativeFirebaseProject } =
    await import('@/platform/firebase-core/native-firebase-project');
  checkNativeFirebaseProject(settings.firebase.projectId);
  const { createHostedServices } = await import('@/platform/hosted-services');
  const { crashReports, ...hosted } = createHostedServices(settings);
  const local = createLocalPlatformServices(settings.isDevelopment);
  if (crashReports === undefined) {
    console.warn(
      'The hosted profile keeps crash reports on the device: the hosted services have no crash reporter here.',
    );
  }
  return {
    ...local,
    ...hosted,
    crashReports: crashReports ?? local.crashReports,
    googleSignIn: hostedGoogleSignIn,
    ...device,
  };
}

/**
 * Installs the background message handler of the configured profile; called when the bundle loads
 * (see `RegisterBackgroundMessageHandler`).
 */
export function registerBackgroundMessageHandler(
  settings: Pick<Settings, 'profile'>,
  handler: BackgroundMessageHandler,
): void {
  if (settings.profile === 'local') {
    registerChannelBackgroundMessageHandler(handler);
    return;
  }
  // Loaded only by the hosted profile, whose messaging SDK needs its native module.
  void import('@/platform/hosted-services').then((hosted) =>
    hosted.registerFirebaseBackgroundMessageHandler(handler),
  );
}
