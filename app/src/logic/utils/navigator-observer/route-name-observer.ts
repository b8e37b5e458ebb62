import type { NavigatorObserver } from '@/logic/navigation/navigator-observer';
import type { Route } from '@/logic/navigation/route';

/**
 * Keeps the names of the named routes on the navigator's stack, oldest first. The list is shared
 * by every instance; the app installs one.
 */
export class RouteNameObserver implements NavigatorObserver {
  static routeNameHistory: string[] = [];

  /** The entry before the last one, if there are two or more. */
  static get previousRoute(): string | undefined {
    const history = RouteNameObserver.routeNameHistory;
    return history.length < 2 ? undefined : history[history.length - 2];
  }

  didPush(route: Route): void {
    const name = route.settings.name;
    if (name !== undefined) RouteNameObserver.routeNameHistory.push(name);
  }

  didReplace(newRoute?: Route, oldRoute?: Route): void {
    if (oldRoute) this._remove(oldRoute);
    const name = newRoute?.settings.name;
    if (name !== undefined) RouteNameObserver.routeNameHistory.push(name);
  }

  didPop(route: Route): void {
    this._remove(route);
  }

  didRemove(route: Route): void {
    this._remove(route);
  }

  private _remove(route: Route): void {
    const name = route.settings.name;
    const history = RouteNameObserver.routeNameHistory;
    if (name === undefined || history.length === 0) return;
    const index = history.indexOf(name);
    if (index >= 0) history.splice(index, 1);
  }
}
