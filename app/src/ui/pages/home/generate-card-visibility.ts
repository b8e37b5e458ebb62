import { useCallback, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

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
  if (cardHeight <= 0 || viewportHeight <= 0) return null;
  const top = Math.max(cardTop, scrollOffset);
  const bottom = Math.min(cardTop + cardHeight, scrollOffset + viewportHeight);
  return Math.max(0, bottom - top) / cardHeight;
}

/**
 * Watches how much of the generate card is on screen and tells the controller only when that
 * share crosses the panel's threshold. The geometry lives in a ref, not in state: scrolling draws
 * nothing in React.
 */
export function useGenerateCardVisibility(controller: HomePageController) {
  const geometry = useRef({ cardTop: 0, cardHeight: 0, scrollOffset: 0, viewportHeight: 0 });
  /** Whether the card was last seen below the threshold; null until it could be measured. */
  const almostHidden = useRef<boolean | null>(null);

  const update = useCallback(() => {
    const { cardTop, cardHeight, scrollOffset, viewportHeight } = geometry.current;
    const fraction = visibleFraction(cardTop, cardHeight, scrollOffset, viewportHeight);
    if (fraction === null) return;
    const below = fraction < panelThreshold;
    const previous = almostHidden.current;
    if (below === previous) return;
    almostHidden.current = below;
    // The panel starts hidden: a card first seen on screen needs no call.
    if (previous === null && !below) return;
    controller.toggleFAB(below);
  }, [controller]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      geometry.current.scrollOffset = event.nativeEvent.contentOffset.y;
      geometry.current.viewportHeight = event.nativeEvent.layoutMeasurement.height;
      update();
    },
    [update],
  );
  const onCardLayout = useCallback(
    (event: LayoutChangeEvent) => {
      geometry.current.cardTop = event.nativeEvent.layout.y;
      geometry.current.cardHeight = event.nativeEvent.layout.height;
      update();
    },
    [update],
  );
  const onViewportLayout = useCallback(
    (event: LayoutChangeEvent) => {
      geometry.current.viewportHeight = event.nativeEvent.layout.height;
      update();
    },
    [update],
  );

  return { onScroll, onCardLayout, onViewportLayout };
}
