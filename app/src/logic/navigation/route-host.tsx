import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';

import { screenSize } from '@/ui/screen-size/screen-size';

import { navigator } from './app-navigator';
import { PageErrorBoundary } from './page-error-boundary';
import { PageRouteContext } from './page-route-context';
import { pageTransitionLook } from './page-transitions';
import { PageRoute, PopupRoute, type Route } from './route';
import { RouteStage, type RunAnimation, type StagedRoute } from './route-stage';
import { usePageFocus } from './use-page-focus';

const useNativeDriver = Platform.OS !== 'web';

function durationOf(route: Route): number {
  if (route instanceof PopupRoute) return route.transitionDuration;
  if (route instanceof PageRoute) return pageTransitionLook(route.transition).duration;
  return 0;
}

const runAnimation: RunAnimation = (staged, toValue, onEnd) => {
  const route = staged.route;
  Animated.timing(staged.progress, {
    toValue,
    duration: durationOf(route),
    easing:
      route instanceof PageRoute ? pageTransitionLook(route.transition).easing : Easing.linear,
    useNativeDriver,
  }).start(({ finished }) => {
    if (finished) onEnd();
  });
};

// Memoised so that the host's redraws (a route coming or going) leave the pages alone.
const PageContent = memo(function PageContent({ route }: { route: PageRoute }) {
  // A route that left the stack before its page was first drawn has already lost what its binding
  // registered, so its page has nothing of its own to show.
  const [onStack] = useState(() => navigator.routes.includes(route));
  if (!onStack) return null;
  const { page: Page } = route;
  return (
    <PageErrorBoundary>
      <PageRouteContext value={route}>
        <Page />
      </PageRouteContext>
    </PageErrorBoundary>
  );
});

const PopupContent = memo(function PopupContent({
  route,
  progress,
}: {
  route: PopupRoute;
  progress: Animated.Value;
}) {
  const dismiss = () => {
    if (route.barrierDismissible && navigator.currentRoute === route) navigator.back();
  };
  return <>{route.renderPopup(progress, dismiss)}</>;
});

const StagedView = observer(function StagedView({
  staged,
  offstage,
  active,
}: {
  staged: StagedRoute;
  offstage: boolean;
  active: boolean;
}) {
  const { route, progress } = staged;
  const page = useRef<View>(null);
  usePageFocus(page, active);
  const layer = [StyleSheet.absoluteFill, offstage && styles.offstage];
  const hidden = !active;
  if (route instanceof PageRoute) {
    const size = { width: screenSize.width, height: screenSize.height };
    return (
      <Animated.View
        ref={page}
        style={[layer, pageTransitionLook(route.transition).style(progress, size)]}
        pointerEvents={active ? 'auto' : 'none'}
        aria-hidden={hidden}
      >
        <PageContent route={route} />
      </Animated.View>
    );
  }
  if (route instanceof PopupRoute) {
    return (
      <View style={layer} pointerEvents={active ? 'box-none' : 'none'} aria-hidden={hidden}>
        <PopupContent route={route} progress={progress} />
      </View>
    );
  }
  return null;
});

/**
 * Draws the navigator's stack: pages with their transitions, covered pages kept mounted but not
 * drawn, and popups above the pages they cover.
 */
export const RouteHost = observer(function RouteHost() {
  const [stage] = useState(() => new RouteStage(runAnimation));
  useEffect(
    () =>
      reaction(
        () => navigator.routes,
        (routes) => stage.sync(routes, (route) => navigator.departureOf(route)),
        { fireImmediately: true },
      ),
    [stage],
  );
  return (
    <View style={styles.host}>
      {stage.staged.map((staged, index) => (
        <StagedView
          key={staged.route.key}
          staged={staged}
          offstage={stage.isOffstage(index)}
          active={stage.isActive(index)}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  host: { flex: 1 },
  offstage: { display: 'none' },
});
