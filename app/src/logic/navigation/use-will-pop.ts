import { useEffect, useRef } from 'react';

import { usePageRoute } from './page-route-context';
import type { WillPopHandler } from './route';

/**
 * Asks `handler` before a back by the user (app bar arrow, Android's back button, the browser's
 * back) pops this page; a back called by code (a dialog closing with its result) does not ask.
 */
export function useWillPop(handler: WillPopHandler): void {
  const route = usePageRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => route.addWillPopHandler(() => latest.current()), [route]);
}
