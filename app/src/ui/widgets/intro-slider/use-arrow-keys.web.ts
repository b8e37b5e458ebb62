import { useEffect, useRef } from 'react';

import type { UseArrowKeys } from './use-arrow-keys.types';

export const useArrowKeys = ((target, handlers) => {
  // The latest handlers, without listening anew on every draw.
  const latest = useRef(handlers);
  latest.current = handlers;
  useEffect(() => {
    // react-native-web hands out the element itself as a view's ref.
    const node = target.current;
    if (!(node instanceof HTMLElement)) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      if (event.shiftKey) return;
      if (event.key === 'ArrowLeft') latest.current.onPrevious();
      else if (event.key === 'ArrowRight') latest.current.onNext();
      else return;
      // The focused scroll box would otherwise scroll a little by itself.
      event.preventDefault();
    };
    node.addEventListener('keydown', onKeyDown);
    return () => node.removeEventListener('keydown', onKeyDown);
  }, [target]);
}) satisfies UseArrowKeys;
