import type { BrowserHistory } from './browser-history.types';

// Phones have no address bar and no session history.
export const browserHistory = undefined satisfies BrowserHistory | undefined;
