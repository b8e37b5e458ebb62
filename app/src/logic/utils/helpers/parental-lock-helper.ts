import { navigator } from '@/logic/navigation/app-navigator';
import { AppServices } from '@/logic/services/app-services';
import { registry } from '@/logic/services/registry/service-registry';
import { StatusType } from '@/logic/utils/enums/status-type';
import { customSnackBar } from '@/logic/utils/extensions/snackbar-extension';
import { RouteNameObserver } from '@/logic/utils/navigator-observer/route-name-observer';

const accountRoute = '/account-screen';
const permissionNoticeDuration = 2000;

/** The gate in front of the grown-up story actions. */
export class ParentalLockHelper {
  /**
   * Runs `action` once the user holds parental permission, asking for it on the lock screen first
   * when needed; tells the user when it was not given. The action is started, not waited for.
   */
  static async checkAndExecute(action: () => void | Promise<void>): Promise<void> {
    const { dataManager } = registry.find(AppServices);
    if (!dataManager.parentalAccessGranted) await navigator.toNamed('/parental-lock-page');
    if (!dataManager.parentalAccessGranted) {
      customSnackBar(StatusType.warning, {
        compact: true,
        title: 'Parental permission required',
        duration: permissionNoticeDuration,
      });
      return;
    }
    // Inside the account area the permission lasts until the account screen goes; outside it one
    // solved problem permits one action.
    if (!RouteNameObserver.routeNameHistory.includes(accountRoute)) {
      dataManager.parentalAccessGranted = false;
    }
    void action();
  }
}
