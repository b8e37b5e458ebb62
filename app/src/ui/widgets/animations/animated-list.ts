import { createElement, type ReactElement } from 'react';

import { SlideAnimation } from './slide-animation';

export { getSlideRevealTween } from './slide-reveal-tween';

export interface AnimatedListSettings {
  /** The step between two children's starts, and the first child's start, in milliseconds. */
  delay: number;
  duration: number;
  /** Carried along for callers that pass it; the entrance does not scale. */
  scale?: number;
  horizontalOffset?: number;
  verticalOffset?: number;
}

/** With no offset given the children rise from below. */
const defaultRise = 50;

/** Each child wrapped in a `SlideAnimation`, the n-th starting (n + 1) × delay after it shows. */
export function getAnimatedList(
  children: readonly ReactElement[],
  settings: AnimatedListSettings,
): ReactElement[] {
  const { delay, duration, horizontalOffset, verticalOffset } = settings;
  const vertical = verticalOffset ?? (horizontalOffset === undefined ? defaultRise : 0);
  return children.map((child, index) =>
    createElement(
      SlideAnimation,
      {
        key: child.key ?? index,
        delay: index * delay + delay,
        duration,
        horizontalOffset: horizontalOffset ?? 0,
        verticalOffset: vertical,
      },
      child,
    ),
  );
}
