import { registerRootComponent } from 'expo';
import { View } from 'react-native';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';

import { AppServices } from '@/logic/services/app-services';
import { FirebaseCrashlyticsHelper } from '@/logic/services/firebase-service-helpers/firebase-crashlytics-helper';
import { registry } from '@/logic/services/registry/service-registry';
import { AppColors } from '@/logic/theme/app-colors';
import { LumabelApp } from '@/lumabel-app';
import { bindAppLifecycleToPlatform } from '@/platform/app-lifecycle/app-lifecycle';
import { installGlobalErrorHandler } from '@/platform/global-errors/global-errors';
import { lockPortrait } from '@/platform/orientation/orientation';
import { preserveSplash, removeSplash } from '@/platform/splash/splash';
import { applySystemBars } from '@/platform/system-ui/system-ui';

const pageBackground = new AppColors().background.css;
const rootViewStarted = observable.box(false);

/** After the first frame: the backend client and the first screen, then the splash goes. */
async function bootStrapAndRemoveSplash(): Promise<void> {
  try {
    await registry.find(AppServices).bootStrap();
    await removeSplash();
  } catch (error) {
    FirebaseCrashlyticsHelper.zoneOnErrorHandler(error);
  }
}

// The platform asks for the root component as soon as the bundle has run, so it is registered at
// once and draws only the page background (under the splash) until the container is ready.
const Root = observer(function Root() {
  if (!rootViewStarted.get()) return <View style={{ flex: 1, backgroundColor: pageBackground }} />;
  return <LumabelApp onFirstFrame={() => void bootStrapAndRemoveSplash()} />;
});

/**
 * The entry point. Everything runs guarded: an error that escapes, thrown or rejected, becomes an
 * error report. A failing step stops start-up with the splash still up.
 */
export async function main(): Promise<void> {
  installGlobalErrorHandler((error, stack) =>
    FirebaseCrashlyticsHelper.zoneOnErrorHandler(error, stack),
  );
  try {
    void preserveSplash();
    registerRootComponent(Root);
    bindAppLifecycleToPlatform();
    void lockPortrait();
    void applySystemBars({ background: pageBackground });
    const services = new AppServices();
    // Registered before `init` so that helpers made during it can reach the ones made before them.
    registry.put(AppServices, services, { permanent: true });
    await services.init();
    runInAction(() => rootViewStarted.set(true));
  } catch (error) {
    FirebaseCrashlyticsHelper.zoneOnErrorHandler(error);
  }
}
