import type { BrowserHistory } from './browser-history.types';

/** Undefined where there is no browser history (the phones). */
export declare const browserHistory: BrowserHistory | undefined;
