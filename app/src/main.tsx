import type { ComponentType } from 'react';
import { View } from 'react-native';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';

import { AppServices } from '@/logic/services/app-services';
import { FirebaseCrashlyticsHelper } from '@/logic/services/firebase-service-helpers/firebase-crashlytics-helper';
import { registry } from '@/logic/services/registry/service-registry';
import { AppColors } from '@/logic/theme/app-colors';
import { LumabelApp } from '@/lumabel-app';
import type { bindAppLifecycleToPlatform } from '@/platform/app-lifecycle/app-lifecycle';
import type { InstallGlobalErrorHandler } from '@/platform/global-errors/global-errors.types';
import type { LockPortrait } from '@/platform/orientation/orientation.types';
import type { PlatformServices } from '@/platform/profile';
import type { preserveSplash, removeSplash } from '@/platform/splash/splash';
import type { ApplySystemBars } from '@/platform/system-ui/system-ui.types';

/** What start-up asks of the platform: `index.ts` hands in the real facilities. */
export interface StartUpPlatform {
  installGlobalErrorHandler: InstallGlobalErrorHandler;
  preserveSplash: typeof preserveSplash;
  /** Hands the root view to the native host. */
  registerRootComponent: (root: ComponentType) => void;
  bindAppLifecycle: typeof bindAppLifecycleToPlatform;
  lockPortrait: LockPortrait;
  applySystemBars: ApplySystemBars;
  removeSplash: typeof removeSplash;
  /** The hosted services of the configured profile; throws when the profile may not start. */
  createPlatformServices: () => PlatformServices;
}

/**
 * The entry point. Everything runs guarded: an error that escapes, thrown or rejected, becomes an
 * error report. A failing step stops start-up with the splash still up.
 */
export async function main(platform: StartUpPlatform): Promise<void> {
  platform.installGlobalErrorHandler((error, stack) =>
    FirebaseCrashlyticsHelper.zoneOnErrorHandler(error, stack),
  );
  const pageBackground = new AppColors().background.css;
  const rootViewStarted = observable.box(false);

  /** After the first frame: the backend client and the first screen, then the splash goes. */
  async function bootStrapAndRemoveSplash(): Promise<void> {
    try {
      await registry.find(AppServices).bootStrap();
      await platform.removeSplash();
    } catch (error) {
      FirebaseCrashlyticsHelper.zoneOnErrorHandler(error);
    }
  }

  // The platform asks for the root component as soon as the bundle has run, so it is registered at
  // once and draws only the page background (under the splash) until the container is ready.
  const Root = observer(function Root() {
    if (!rootViewStarted.get()) {
      return <View style={{ flex: 1, backgroundColor: pageBackground }} />;
    }
    return <LumabelApp onFirstFrame={() => void bootStrapAndRemoveSplash()} />;
  });

  try {
    void platform.preserveSplash();
    platform.registerRootComponent(Root);
    const platformServices = platform.createPlatformServices();
    FirebaseCrashlyticsHelper.guardZone(platformServices.crashReports);
    platform.bindAppLifecycle();
    void platform.lockPortrait();
    void platform.applySystemBars({ background: pageBackground });
    const services = await new AppServices().init(platformServices);
    registry.put(AppServices, services, { permanent: true });
    runInAction(() => rootViewStarted.set(true));
  } catch (error) {
    FirebaseCrashlyticsHelper.zoneOnErrorHandler(error);
  }
}
