import { PagedStoryListController } from '@/logic/controllers/paged-story-list-controller';
import type { StoriesDataRequest } from '@/logic/models/story-models';
import { navigator } from '@/logic/navigation/app-navigator';
import { CustomException } from '@/logic/network/custom-exception';
import { registry } from '@/logic/services/registry/service-registry';
import { StatusType } from '@/logic/utils/enums/status-type';
import { customSnackBar } from '@/logic/utils/extensions/snackbar-extension';

/** The stories the user hid or reported. A failed request leaves the screen with a notice. */
export class HiddenStoriesController extends PagedStoryListController {
  /** The controller of the open hidden-stories screen, if one is open. */
  static get instance(): HiddenStoriesController | undefined {
    return registry.isRegistered(HiddenStoriesController)
      ? registry.find(HiddenStoriesController)
      : undefined;
  }

  /** Reloads the page shown; a failure is handled here, as for any page request. */
  storyListUpdateCallback(): Promise<void> {
    return this._reloadCurrentPage();
  }

  protected override _requestPage(page: string | undefined): Promise<StoriesDataRequest> {
    return this._services.storyApi.getHiddenStories(page);
  }

  protected override async _onFetchFailure(error: unknown): Promise<void> {
    const logger = this._services.loggerHelper;
    if (error instanceof CustomException) {
      logger.logDebugLevelMessage(`Fetch data custom error: ${String(error)}`);
      navigator.back();
      customSnackBar(StatusType.help, { compact: true, title: 'Sign In Required' });
      return;
    }
    logger.logDebugLevelMessage(`Fetch data error: ${String(error)}`);
    navigator.back();
    customSnackBar(StatusType.error, {
      title: 'Failed to get stories.',
      message: 'Please check your network connection and try again',
    });
  }
}
