import type { Route } from './route';

/**
 * Notified after each change of the navigator's stack. `previousRoute` is the route beneath the
 * one concerned. Replacing the whole stack is one push followed by one removal per old route.
 */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute?: Route): void;
  didReplace?(newRoute?: Route, oldRoute?: Route): void;
  didPop?(route: Route, previousRoute?: Route): void;
  didRemove?(route: Route, previousRoute?: Route): void;
}
