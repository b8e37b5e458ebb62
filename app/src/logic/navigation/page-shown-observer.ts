import type { NavigatorObserver } from './navigator-observer';
import { PageRoute, type Route } from './route';

/**
 * Tells when a named page route becomes the one shown: pushed, put in place of another, or
 * uncovered by popping a page above it. Dialogs coming and going show no new page.
 */
export abstract class PageShownObserver implements NavigatorObserver {
  didPush(route: Route): void {
    if (route instanceof PageRoute) this._shown(route);
  }

  didReplace(newRoute?: Route): void {
    if (newRoute instanceof PageRoute) this._shown(newRoute);
  }

  didPop(route: Route, previousRoute?: Route): void {
    if (route instanceof PageRoute && previousRoute instanceof PageRoute)
      this._shown(previousRoute);
  }

  protected abstract pageShown(name: string): void;

  private _shown(route: PageRoute): void {
    const name = route.settings.name;
    if (name !== undefined) this.pageShown(name);
  }
}
