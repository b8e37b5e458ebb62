import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  useAnimatedReaction,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useSharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useController } from '@/logic/navigation/use-controller';
import { color } from '@/logic/theme/color';
import { useSafeInsets } from '@/ui/widgets/keyboard/use-safe-insets';
import { PlayerBar } from '@/ui/widgets/player-bar/player-bar';

import { LoadingStory } from './loading-story';
import { actionsEdgeGap, expansionRatioAt, StoryAppBar } from './story-app-bar';
import { StoryContent } from './story-content';
import { StoryError } from './story-error';
import { StoryMoreMenu } from './story-more-menu';
import { collapsedRatio, StoryViewController, toolbarHeight } from './story-view-controller';

const white = color(0xffffffff).css;
const navy = color(0xff282b42).css;
/** How far inside the visible band a followed sentence is brought, from its top. */
const followMargin = 24;

/** The story view: the story once it is ready, else the failure, time-out or waiting page. */
export const StoryViewPage = observer(function StoryViewPage() {
  const controller = useController(StoryViewController);
  const insets = useSafeInsets();
  let body;
  if (controller.isStoryReady) body = <ReadyStory controller={controller} />;
  else if (controller.hasError || controller.isTimedOut) {
    body = (
      <StoryError
        isTimedOut={!controller.hasError && controller.isTimedOut}
        onRetry={() => void controller.retryPolling()}
      />
    );
  } else body = <LoadingStory />;
  return (
    <View
      style={[
        styles.page,
        controller.isStoryReady ? null : { paddingTop: insets.top, paddingBottom: insets.bottom },
      ]}
    >
      {body}
    </View>
  );
});

function ReadyStory({ controller }: { controller: StoryViewController }) {
  const insets = useSafeInsets();
  const collapsedHeight = insets.top + toolbarHeight;
  const expandedHeight = Math.max(controller.expandedHeaderHeight, collapsedHeight);
  const scrollY = useSharedValue(0);
  const scrollRef = useAnimatedRef<Animated.ScrollView>();
  const viewport = useRef<View>(null);
  const [isMenuOpen, setMenuOpen] = useState(false);

  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.value = event.contentOffset.y;
  });
  const setRatio = useCallback((ratio: number) => controller.setClampedValue(ratio), [controller]);
  // The controller hears of the ratio only when it crosses into or out of the collapsed look.
  useAnimatedReaction(
    () => expansionRatioAt({ collapsedHeight, expandedHeight }, scrollY.value) <= collapsedRatio,
    (collapsed, previous) => {
      if (previous !== null && collapsed !== previous) {
        scheduleOnRN(
          setRatio,
          expansionRatioAt({ collapsedHeight, expandedHeight }, scrollY.value),
        );
      }
    },
    [collapsedHeight, expandedHeight, setRatio],
  );

  const bottomInset = insets.bottom;
  const keepInView = useCallback(
    (windowY: number, height: number) => {
      viewport.current?.measureInWindow((_x, top, _width, viewportHeight) => {
        const bandTop = top + collapsedHeight + followMargin;
        const bandBottom = top + viewportHeight - controller.playerBarHeight - bottomInset;
        if (windowY >= bandTop && windowY + height <= bandBottom) return;
        const y = Math.max(scrollY.value + windowY - bandTop, 0);
        scrollRef.current?.scrollTo({ y, animated: true });
      });
    },
    [collapsedHeight, bottomInset, controller, scrollRef, scrollY],
  );

  return (
    <View ref={viewport} style={styles.page}>
      <Animated.ScrollView
        ref={scrollRef}
        onScroll={onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        focusable
        accessibilityLabel="Story"
      >
        <View style={{ height: expandedHeight }} />
        <StoryContent controller={controller} keepInView={keepInView} />
      </Animated.ScrollView>
      <StoryAppBar
        controller={controller}
        scrollY={scrollY}
        collapsedHeight={collapsedHeight}
        expandedHeight={expandedHeight}
        statusBarInset={insets.top}
        isMenuOpen={isMenuOpen}
        onMorePressed={() => setMenuOpen((open) => !open)}
      />
      {/* Edge to edge: the navy reaches under the system navigation bar. */}
      <View style={styles.player}>
        <PlayerBar model={controller} />
        <View style={{ height: bottomInset, backgroundColor: navy }} />
      </View>
      {isMenuOpen ? (
        <StoryMoreMenu
          story={controller.storyData}
          top={insets.top + toolbarHeight - 8}
          right={actionsEdgeGap()}
          onClose={() => setMenuOpen(false)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  player: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
