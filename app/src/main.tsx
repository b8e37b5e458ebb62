import type { ComponentType } from 'react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';

import { AppServices } from '@/logic/services/app-services';
import { SharedPrefs } from '@/logic/services/local-storage-helper/shared-prefs';
import { FirebaseCrashlyticsHelper } from '@/logic/services/firebase-service-helpers/firebase-crashlytics-helper';
import { FirebaseMessagingHelper } from '@/logic/services/firebase-service-helpers/firebase-messaging-helper';
import { registry } from '@/logic/services/registry/service-registry';
import { AppColors } from '@/logic/theme/app-colors';
import type { LumabelAppProps } from '@/lumabel-app';
import type { bindAppLifecycleToPlatform } from '@/platform/app-lifecycle/app-lifecycle';
import { afterNextFrame } from '@/platform/frame/after-next-frame';
import { whenIdle } from '@/platform/frame/when-idle';
import type { InstallGlobalErrorHandler } from '@/platform/global-errors/global-errors.types';
import type { RegisterBackgroundMessageHandler } from '@/platform/messaging/push-messaging';
import type { LockPortrait } from '@/platform/orientation/orientation.types';
import type { PlatformServices } from '@/platform/profile';
import type { preserveSplash, removeSplash } from '@/platform/splash/splash';
import type { ApplySystemBars } from '@/platform/system-ui/system-ui.types';
import type { RouteName } from '@/routes/route-names';
import { preloadPages } from '@/routes/route-pages';
import { LoadingSurface } from '@/ui/pages/loading/loading-page';

/** What start-up asks of the platform: `index.ts` hands in the real facilities. */
export interface StartUpPlatform {
  installGlobalErrorHandler: InstallGlobalErrorHandler;
  preserveSplash: typeof preserveSplash;
  registerBackgroundMessageHandler: RegisterBackgroundMessageHandler;
  /** Hands the root view to the native host. */
  registerRootComponent: (root: ComponentType) => void;
  bindAppLifecycle: typeof bindAppLifecycleToPlatform;
  lockPortrait: LockPortrait;
  applySystemBars: ApplySystemBars;
  removeSplash: typeof removeSplash;
  /** The hosted services of the configured profile; fails when the profile may not start. */
  createPlatformServices: () => Promise<PlatformServices>;
}

/** When the other pages' code is fetched after the first screen's frame. */
const laterPagesWait = { afterMs: 1500, timeoutMs: 2000 };

/** The page start-up will open first, as the onboarding flag says; both when it cannot be read. */
async function firstScreenRoutes(): Promise<readonly RouteName[]> {
  try {
    return [(await new SharedPrefs().isOnBoardComplete) ? '/home-screen' : '/onboarding-screen'];
  } catch {
    // Start-up's own read of the flag fails the same way and reports it.
    return ['/onboarding-screen', '/home-screen'];
  }
}

/**
 * The entry point. Everything runs guarded: an error that escapes, thrown or rejected, becomes an
 * error report. A failing step stops start-up with the splash still up.
 */
export async function main(platform: StartUpPlatform): Promise<void> {
  platform.installGlobalErrorHandler((error, stack) =>
    FirebaseCrashlyticsHelper.zoneOnErrorHandler(error, stack),
  );
  const colors = new AppColors();
  const pageBackground = colors.background.css;
  const rootView = observable.box<ComponentType<LumabelAppProps> | undefined>(undefined, {
    deep: false,
  });

  /** After the first frame: the backend client and the first screen, then the splash goes. */
  async function bootStrapAndRemoveSplash(): Promise<void> {
    try {
      await registry.find(AppServices).bootStrap();
      await platform.removeSplash();
      // A moment after the first screen is drawn, once its own pictures are in, so that opening
      // any other one waits for nothing.
      afterNextFrame(() => whenIdle(() => void preloadPages(), laterPagesWait));
    } catch (error) {
      FirebaseCrashlyticsHelper.zoneOnErrorHandler(error);
    }
  }

  // The platform asks for the root component as soon as the bundle has run, so it is registered at
  // once and draws the loading surface (under the splash) until the container is ready.
  const Root = observer(function Root() {
    const RootView = rootView.get();
    if (RootView === undefined) return <LoadingSurface colors={colors} />;
    return <RootView onFirstFrame={() => void bootStrapAndRemoveSplash()} />;
  });

  try {
    void platform.preserveSplash();
    // Before the root view: a phone may run the bundle for a background message alone.
    platform.registerBackgroundMessageHandler(
      FirebaseMessagingHelper._firebaseMessagingBackgroundHandler,
    );
    platform.registerRootComponent(Root);
    const platformServices = await platform.createPlatformServices();
    FirebaseCrashlyticsHelper.guardZone(platformServices.crashReports);
    platform.bindAppLifecycle();
    void platform.lockPortrait();
    void platform.applySystemBars({ background: pageBackground });
    // The root view's code and the first screen's page are fetched while the container is built:
    // start-up's own bundle holds little more than the container.
    void firstScreenRoutes().then((routes) => preloadPages(routes));
    const [{ LumabelApp }, services] = await Promise.all([
      import('@/lumabel-app'),
      new AppServices().init(platformServices),
    ]);
    registry.put(AppServices, services, { permanent: true });
    runInAction(() => rootView.set(LumabelApp));
  } catch (error) {
    FirebaseCrashlyticsHelper.zoneOnErrorHandler(error);
  }
}
