import { useEffect, useState, type ReactNode } from 'react';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { getSlideRevealTween, type TweenTrack } from './slide-reveal-tween';

export interface SlideAnimationProps {
  children?: ReactNode;
  /** Milliseconds from the first draw to the start of the timeline. */
  delay: number;
  duration: number;
  horizontalOffset: number;
  verticalOffset: number;
}

function play(value: SharedValue<number>, track: TweenTrack | undefined, delay: number): void {
  if (track === undefined) return;
  value.value = withDelay(
    delay + track.begin,
    withTiming(track.to, { duration: track.end - track.begin, easing: track.curve }),
  );
}

/**
 * Slides its child in from the offsets and fades it in, once, `delay` ms after it is first drawn.
 * The values live on the UI thread; React does not redraw while it plays.
 */
export function SlideAnimation({
  children,
  delay,
  duration,
  horizontalOffset,
  verticalOffset,
}: SlideAnimationProps) {
  // The timeline is fixed when the view first shows: later settings do not replay it.
  const [plan] = useState(() => ({
    delay,
    tween: getSlideRevealTween(duration, horizontalOffset, verticalOffset),
  }));
  const x = useSharedValue(plan.tween.x?.from ?? 0);
  const y = useSharedValue(plan.tween.y?.from ?? 0);
  const opacity = useSharedValue(plan.tween.opacity.from);

  useEffect(() => {
    play(x, plan.tween.x, plan.delay);
    play(y, plan.tween.y, plan.delay);
    play(opacity, plan.tween.opacity, plan.delay);
  }, [plan, x, y, opacity]);

  const style = useAnimatedStyle(() => ({
    opacity: opacity.value,
    transform: [{ translateX: x.value }, { translateY: y.value }],
  }));

  return <Animated.View style={style}>{children}</Animated.View>;
}
