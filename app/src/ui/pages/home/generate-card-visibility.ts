import { useCallback } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import {
  useAnimatedReaction,
  useAnimatedScrollHandler,
  useSharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { panelThreshold, type HomePageController } from './home-page-controller';

/**
 * The share of a card that lies inside the scroll view's visible band, from 0 to 1; null until
 * both the card and the scroll view have a size.
 */
export function visibleFraction(
  cardTop: number,
  cardHeight: number,
  scrollOffset: number,
  viewportHeight: number,
): number | null {
  'worklet';
  if (cardHeight <= 0 || viewportHeight <= 0) return null;
  const top = Math.max(cardTop, scrollOffset);
  const bottom = Math.min(cardTop + cardHeight, scrollOffset + viewportHeight);
  return Math.max(0, bottom - top) / cardHeight;
}

/**
 * Watches how much of the generate card is on screen, on the UI thread, and tells the controller
 * only when that share crosses the panel's threshold: scrolling draws nothing in React.
 */
export function useGenerateCardVisibility(controller: HomePageController) {
  const cardTop = useSharedValue(0);
  const cardHeight = useSharedValue(0);
  const scrollOffset = useSharedValue(0);
  const viewportHeight = useSharedValue(0);

  const onScroll = useAnimatedScrollHandler((event) => {
    scrollOffset.set(event.contentOffset.y);
    viewportHeight.set(event.layoutMeasurement.height);
  });
  const onCardLayout = useCallback(
    (event: LayoutChangeEvent) => {
      cardTop.set(event.nativeEvent.layout.y);
      cardHeight.set(event.nativeEvent.layout.height);
    },
    [cardTop, cardHeight],
  );
  const onViewportLayout = useCallback(
    (event: LayoutChangeEvent) => viewportHeight.set(event.nativeEvent.layout.height),
    [viewportHeight],
  );

  const toggle = useCallback((show: boolean) => controller.toggleFAB(show), [controller]);
  useAnimatedReaction(
    () => {
      const fraction = visibleFraction(
        cardTop.get(),
        cardHeight.get(),
        scrollOffset.get(),
        viewportHeight.get(),
      );
      return fraction === null ? null : fraction < panelThreshold;
    },
    (almostHidden, previous) => {
      if (almostHidden === null || almostHidden === previous) return;
      // The panel starts hidden: a card first seen on screen needs no call.
      if (previous === null && !almostHidden) return;
      scheduleOnRN(toggle, almostHidden);
    },
    [toggle],
  );

  return { onScroll, onCardLayout, onViewportLayout };
}
