import { Animated, Easing, Platform, type EasingFunction } from 'react-native';

import type { PageTransition } from './route';

export interface TransitionLook {
  readonly duration: number;
  readonly easing: EasingFunction;
  /** The animated style of the page for `progress` running 0 (away) → 1 (in place). */
  style(progress: Animated.Value, size: { width: number; height: number }): object;
}

const fadeIn: TransitionLook = {
  duration: 300,
  easing: Easing.linear,
  style: (progress) => ({ opacity: progress }),
};

// iOS pages slide in from the right edge.
const slideFromRight: TransitionLook = {
  duration: 400,
  easing: Easing.bezier(0.35, 0.91, 0.33, 0.97),
  style: (progress, { width }) => ({
    transform: [
      { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [width, 0] }) },
    ],
  }),
};

// Android (and the web) fade pages in while they rise a little.
const fadeUpwards: TransitionLook = {
  duration: 300,
  easing: Easing.bezier(0.4, 0, 0.2, 1),
  style: (progress, { height }) => ({
    opacity: progress,
    transform: [
      { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height * 0.08, 0] }) },
    ],
  }),
};

export function pageTransitionLook(transition: PageTransition): TransitionLook {
  if (transition === 'fadeIn') return fadeIn;
  return Platform.OS === 'ios' ? slideFromRight : fadeUpwards;
}
