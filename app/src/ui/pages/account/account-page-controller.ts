import { action, makeObservable, observable } from 'mobx';

import { Controller } from '@/logic/controllers/base/controller';
import { navigator } from '@/logic/navigation/app-navigator';
import type { AppServices } from '@/logic/services/app-services';
import { FirebaseCrashlyticsHelper } from '@/logic/services/firebase-service-helpers/firebase-crashlytics-helper';
import { StatusType } from '@/logic/utils/enums/status-type';
import { customSnackBar } from '@/logic/utils/extensions/snackbar-extension';

/** The account operation running now; its controls wait, so that one press starts it once. */
export type AccountAction = 'signIn' | 'signOut' | 'deleteAccount';

const failureTitle = 'Sorry! Something went wrong, please try again.';

/** The grown-up area: who is signed in, and signing in, out and deleting an Apple account. */
export class AccountPageController extends Controller {
  pendingAction: AccountAction | undefined = undefined;

  constructor(readonly appServices: AppServices) {
    super();
    makeObservable<AccountPageController, '_setPending'>(this, {
      pendingAction: observable,
      _setPending: action,
    });
  }

  /** A cancelled or failed Google sign-in leaves the sign-up view as it was, without a message. */
  authButtonHandler(): Promise<void> {
    return this._running('signIn', async () => {
      await this.appServices.authHelper.signIn();
    });
  }

  /** Leaves an anonymous user behind; the panel follows the user by itself. */
  signOutHandler(): Promise<void> {
    return this._running('signOut', async () => {
      try {
        await this.appServices.authHelper.signOut();
      } catch (error) {
        // The parent pressed "Log Out": saying nothing would look like an ignored press.
        FirebaseCrashlyticsHelper.zoneOnErrorHandler(error);
        customSnackBar(StatusType.error, { compact: true, title: failureTitle });
      }
    });
  }

  /** Runs from the delete-account dialog, which stays open until the deletion has ended. */
  appleAccountDeleteHandler(): Promise<void> {
    return this._running('deleteAccount', async () => {
      const deleted = await this.appServices.authHelper.deleteAppleAccount();
      if (navigator.isDialogShowing) navigator.back();
      customSnackBar(deleted ? StatusType.success : StatusType.error, {
        compact: true,
        title: deleted ? 'Account deleted successfully.' : failureTitle,
      });
    });
  }

  hiddenStoriesOnTapHandler(): void {
    void navigator.toNamed('/hidden-stories-screen');
  }

  private async _running(name: AccountAction, work: () => Promise<void>): Promise<void> {
    if (this.pendingAction !== undefined) return;
    this._setPending(name);
    try {
      await work();
    } finally {
      this._setPending(undefined);
    }
  }

  private _setPending(name: AccountAction | undefined): void {
    this.pendingAction = name;
  }
}
