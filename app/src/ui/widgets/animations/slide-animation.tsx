import { useEffect, useState, type ReactNode } from 'react';
import { Animated } from 'react-native';

import { nativeDriver } from './native-driver';
import { getSlideRevealTween, type TweenTrack } from './slide-reveal-tween';
import { useReduceMotion } from './use-reduce-motion';

export interface SlideAnimationProps {
  children?: ReactNode;
  /** Milliseconds from the first draw to the start of the timeline. */
  delay: number;
  duration: number;
  horizontalOffset: number;
  verticalOffset: number;
}

interface PlayedTrack {
  value: Animated.Value;
  track: TweenTrack;
}

function trackValue(track: TweenTrack | undefined): PlayedTrack | undefined {
  return track === undefined ? undefined : { value: new Animated.Value(track.from), track };
}

/**
 * Slides its child in from the offsets and fades it in, once, `delay` ms after it is first drawn;
 * where the system asks for less motion the child shows in place at once. Transform and opacity
 * run on the UI thread on phones; React does not redraw the child while it plays.
 */
export function SlideAnimation({
  children,
  delay,
  duration,
  horizontalOffset,
  verticalOffset,
}: SlideAnimationProps) {
  // The timeline is fixed when the view first shows: later settings do not replay it.
  const [plan] = useState(() => {
    const tween = getSlideRevealTween(duration, horizontalOffset, verticalOffset);
    const x = trackValue(tween.x);
    const y = trackValue(tween.y);
    const opacity = { value: new Animated.Value(tween.opacity.from), track: tween.opacity };
    const played = [x, y, opacity].filter((entry) => entry !== undefined);
    return {
      delay,
      played,
      style: {
        opacity: opacity.value,
        transform: [{ translateX: x?.value ?? 0 }, { translateY: y?.value ?? 0 }],
      },
    };
  });
  const reduceMotion = useReduceMotion() === true;

  useEffect(() => {
    if (reduceMotion) {
      for (const { value, track } of plan.played) value.setValue(track.to);
      return;
    }
    const timeline = Animated.parallel(
      plan.played.map(({ value, track }) =>
        Animated.timing(value, {
          toValue: track.to,
          delay: plan.delay + track.begin,
          duration: track.end - track.begin,
          easing: track.curve,
          useNativeDriver: nativeDriver,
        }),
      ),
    );
    timeline.start();
    return () => timeline.stop();
  }, [plan, reduceMotion]);

  return <Animated.View style={plan.style}>{children}</Animated.View>;
}
