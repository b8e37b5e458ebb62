import { useEffect, useRef } from 'react';

import type { UsePageFocus } from './use-page-focus.types';

export const usePageFocus = ((page, active) => {
  const lastFocused = useRef<HTMLElement | null>(null);
  useEffect(() => {
    // react-native-web hands out the element itself as a view's ref.
    const element = page.current;
    if (!(element instanceof HTMLElement)) return;
    const focused = document.activeElement;
    if (!active) {
      // Covered by another route: what had the focus here gets it back when the page is on top again.
      if (focused instanceof HTMLElement && element.contains(focused))
        lastFocused.current = focused;
      return;
    }
    if (element.contains(focused)) return;
    const previous = lastFocused.current;
    if (previous?.isConnected && element.contains(previous)) {
      previous.focus({ preventScroll: true });
      return;
    }
    // A focus left on the page beneath would take the keys meant for this one (Enter, above all).
    if (!element.hasAttribute('tabindex')) element.tabIndex = -1;
    element.style.outline = 'none';
    element.focus({ preventScroll: true });
  }, [page, active]);
}) satisfies UsePageFocus;
