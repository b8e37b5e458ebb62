import type { BrowserHistory } from './browser-history.types';

// The History API of the window the app runs in.
export const browserHistory = {
  get address() {
    const { pathname, search, hash } = window.location;
    return `${pathname}${search}${hash}`;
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
