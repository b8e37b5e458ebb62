import type { BrowserHistory } from './browser-history.types';

function addressOf({ pathname, search, hash }: Location): string {
  return `${pathname}${search}${hash}`;
}

/**
 * The address the page was opened at, read when start-up loads this module: the app rewrites the
 * address to its first screen's before some readers of the opening address (a tapped notice's
 * payload) have run.
 */
export const openingAddress: string =
  typeof location === 'undefined' ? '' : addressOf(globalThis.location);

// The History API of the window the app runs in.
export const browserHistory = {
  get address() {
    return addressOf(window.location);
  },
  get state() {
    return window.history.state as unknown;
  },
  push: (state, address) => window.history.pushState(state, '', address),
  replace: (state, address) => window.history.replaceState(state, '', address),
  go: (delta) => window.history.go(delta),
  onTraversal: (listener) => {
    const onPopState = (event: PopStateEvent) => listener(event.state as unknown);
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },
} satisfies BrowserHistory | undefined;
