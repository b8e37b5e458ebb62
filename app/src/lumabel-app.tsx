import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { addressOpener } from '@/logic/navigation/address-opener';
import { navigator } from '@/logic/navigation/app-navigator';
import { RouteHost } from '@/logic/navigation/route-host';
import { bindNavigatorToSystemBack } from '@/logic/navigation/system-back-binding';
import { bindNavigatorToAddresses } from '@/logic/navigation/web-addresses';
import { AppServices } from '@/logic/services/app-services';
import { FirebaseCrashlyticsHelper } from '@/logic/services/firebase-service-helpers/firebase-crashlytics-helper';
import { registry } from '@/logic/services/registry/service-registry';
import { firstScreenFaces, laterFaces } from '@/logic/theme/fonts';
import { RouteNameObserver } from '@/logic/utils/navigator-observer/route-name-observer';
import { afterNextFrame } from '@/platform/frame/after-next-frame';
import { useFontStages } from '@/platform/fonts/use-font-stages';
import { applyAppLocale } from '@/platform/locale/locale';
import { AppPages } from '@/routes/app-pages';
import { rootRouteName } from '@/routes/route-names';
import { LoadingPage } from '@/ui/pages/loading/loading-page';
import { followWindowSize } from '@/ui/screen-size/screen-size';
import { SnackbarHost } from '@/ui/widgets/snackbar/snackbar-host';

/** The app's only locale: English (United States). */
export const appLocale = 'en-US';

export interface LumabelAppProps {
  /** Runs once, after the first frame with the shell's initial route has been drawn. */
  onFirstFrame?: () => void;
}

/**
 * The root view: the screen-size adapter, the theme's page background, the route table with the
 * loading surface as the initial route, the navigator's observers and the snack notices.
 */
export function LumabelApp({ onFirstFrame }: LumabelAppProps) {
  const services = registry.find(AppServices);
  // A face that fails is reported and its text drawn in a fallback; it never keeps the app waiting.
  const firstScreenFontsReady = useFontStages(
    firstScreenFaces,
    laterFaces,
    FirebaseCrashlyticsHelper.zoneOnErrorHandler,
  );
  const firstFrame = useRef(onFirstFrame);

  useEffect(() => followWindowSize(), []);

  useEffect(() => applyAppLocale(appLocale), []);

  useEffect(() => {
    const observers = [
      services.performanceHelper.performanceObserver,
      services.analyticsHelper.analyticsObserver,
      new RouteNameObserver(),
    ];
    const removals = observers.map((observer) => navigator.addObserver(observer));
    navigator.setPages([
      { name: rootRouteName, page: LoadingPage, transition: 'platformDefault' },
      ...AppPages.pages,
    ]);
    void navigator.offAllNamed(rootRouteName);
    const unbindBack = bindNavigatorToSystemBack(navigator);
    const unbindAddresses = bindNavigatorToAddresses(
      navigator,
      addressOpener({ navigator, storyApi: () => services.storyApi }),
    );
    const callback = firstFrame.current;
    if (callback) afterNextFrame(callback);
    return () => {
      unbindBack();
      unbindAddresses();
      for (const remove of removals) remove();
    };
  }, [services]);

  const background = services.appStyle.lightThemeData.scaffoldBackgroundColor.css;
  // The app draws behind the system bars; the root view tells the views below how far they reach.
  return (
    <SafeAreaProvider
      initialMetrics={initialWindowMetrics}
      style={[styles.app, { backgroundColor: background }]}
    >
      {firstScreenFontsReady ? (
        <>
          <RouteHost />
          <SnackbarHost />
        </>
      ) : (
        <LoadingPage />
      )}
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  app: { flex: 1 },
});
