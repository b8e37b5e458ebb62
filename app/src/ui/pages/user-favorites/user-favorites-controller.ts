import { PagedStoryListController } from '@/logic/controllers/paged-story-list-controller';
import type { StoriesDataRequest } from '@/logic/models/story-models';
import { navigator } from '@/logic/navigation/app-navigator';
import { CustomException } from '@/logic/network/custom-exception';
import { StatusType } from '@/logic/utils/enums/status-type';
import { customSnackBar } from '@/logic/utils/extensions/snackbar-extension';
import { askToSignIn } from '@/logic/utils/helpers/sign-in-dialog';

/**
 * The user's favourites. A refused request (nobody signed in) offers the sign-in; any request,
 * failed or not, ends the loading state, so a failure shows the empty view.
 */
export class UserFavoritesController extends PagedStoryListController {
  pageButtonPressHandler(link: string | undefined): Promise<void> {
    return this._pageButtonPressHandler(link);
  }

  protected override _requestPage(page: string | undefined): Promise<StoriesDataRequest> {
    return this._services.storyApi.getUserFavorites(page);
  }

  protected override async _onFetchFailure(error: unknown): Promise<void> {
    this._setDataLoaded(true);
    const logger = this._services.loggerHelper;
    if (error instanceof CustomException) {
      logger.logDebugLevelMessage(`User Fav fetch data custom error: ${String(error)}`);
      await askToSignIn(this._services);
      if (!this._services.dataManager.isUserSignedIn) {
        navigator.back();
        customSnackBar(StatusType.warning, { compact: true, title: error.type.message });
      }
      return;
    }
    logger.logDebugLevelMessage(`User Fav fetch data error: ${String(error)}`);
    customSnackBar(StatusType.error, {
      compact: true,
      title: 'Please check your network connection and try again',
    });
  }
}
