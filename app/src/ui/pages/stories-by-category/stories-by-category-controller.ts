import { PagedStoryListController } from '@/logic/controllers/paged-story-list-controller';
import { StoryCategory, type StoriesDataRequest } from '@/logic/models/story-models';
import { navigator } from '@/logic/navigation/app-navigator';
import { registry } from '@/logic/services/registry/service-registry';

/** The stories of one category, the route's argument. A failed request goes to its caller. */
export class StoriesByCategoryController extends PagedStoryListController {
  private _category: StoryCategory | undefined;

  /** The controller of the open category screen, if one is open. */
  static get instance(): StoriesByCategoryController | undefined {
    return registry.isRegistered(StoriesByCategoryController)
      ? registry.find(StoriesByCategoryController)
      : undefined;
  }

  /** Absent only when the screen was opened without a category. */
  get category(): StoryCategory | undefined {
    return this._category;
  }

  override onInit(): void {
    // The route's arguments are this controller's only while it is being created.
    const argument: unknown = navigator.arguments<'/category-stories-screen'>();
    if (argument instanceof StoryCategory) this._category = argument;
    super.onInit();
  }

  /** Reloads the page shown; a failure goes to the caller. */
  storyListUpdateCallback(): Promise<void> {
    return this._reloadCurrentPage();
  }

  protected override async _initialise(): Promise<void> {
    if (this._category === undefined) {
      throw new Error('The category stories screen was opened without a StoryCategory');
    }
    await super._initialise();
  }

  protected override _requestPage(page: string | undefined): Promise<StoriesDataRequest> {
    const category = this._category;
    if (category === undefined) {
      return Promise.reject(new Error('No category to request stories of'));
    }
    return this._services.storyApi.getStoriesByCategory(category.name, page);
  }

  protected override async _onFetchFailure(error: unknown): Promise<void> {
    throw error;
  }
}
