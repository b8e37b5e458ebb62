import type { RouteMiddleware, RouteRedirect } from '@/logic/navigation/route-middleware';
import { AppServices } from '@/logic/services/app-services';
import { registry } from '@/logic/services/registry/service-registry';
import { RouteNameObserver } from '@/logic/utils/navigator-observer/route-name-observer';
import type { ParentalLockArguments } from '@/routes/route-arguments';
import { rootRouteName, type NamedRoute } from '@/routes/route-names';

const accountRoute = '/account-screen';

/** Sends a request for the account area to the lock screen first; ends the permission with it. */
export class ParentalLockMiddleware implements RouteMiddleware {
  redirect(name: NamedRoute): RouteRedirect | null {
    if (registry.find(AppServices).dataManager.parentalAccessGranted) return null;
    // The shell's initial route is never guarded, so it is no destination.
    if (name === rootRouteName) return null;
    const args: ParentalLockArguments = { destination: name };
    return { name: '/parental-lock-page', arguments: args };
  }

  /** A second account screen still on the stack keeps the permission. */
  onPageDispose(): void {
    const dataManager = registry.find(AppServices).dataManager;
    const inAccountArea = RouteNameObserver.routeNameHistory.includes(accountRoute);
    if (!(inAccountArea && dataManager.parentalAccessGranted)) {
      dataManager.parentalAccessGranted = false;
    }
  }
}
