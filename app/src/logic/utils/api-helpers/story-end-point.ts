import { RequestType } from '@/logic/utils/api-helpers/request-type';

/** The story endpoints of the backend, with what each needs before it may be called. */
export class StoryEndPoint {
  static readonly basePath = '/api/story/';

  static readonly allCategories = new StoryEndPoint(
    'allCategories',
    'get_all_categories/',
    RequestType.GET,
    false,
    false,
  );
  static readonly storyById = new StoryEndPoint('storyById', '', RequestType.GET, true, false);
  static readonly storiesByCategory = new StoryEndPoint(
    'storiesByCategory',
    'get_by_category/',
    RequestType.GET,
    false,
    false,
  );
  static readonly userStories = new StoryEndPoint(
    'userStories',
    'get_user_stories/',
    RequestType.GET,
    false,
    true,
  );
  static readonly createStory = new StoryEndPoint('createStory', '', RequestType.POST, false, true);
  static readonly addFavorite = new StoryEndPoint(
    'addFavorite',
    'add_to_favorite/',
    RequestType.POST,
    false,
    true,
  );
  static readonly removeFavorite = new StoryEndPoint(
    'removeFavorite',
    'remove_from_favorite/',
    RequestType.POST,
    false,
    true,
  );
  static readonly allFavorites = new StoryEndPoint(
    'allFavorites',
    'favorites/',
    RequestType.GET,
    false,
    true,
  );
  static readonly hide = new StoryEndPoint('hide', 'hide_story/', RequestType.POST, false, true);
  static readonly unHide = new StoryEndPoint(
    'unHide',
    'unhide_story/',
    RequestType.POST,
    false,
    true,
  );
  static readonly hidden = new StoryEndPoint('hidden', 'hidden/', RequestType.GET, false, true);
  static readonly flag = new StoryEndPoint('flag', 'flag_story/', RequestType.POST, false, true);

  private constructor(
    readonly name: string,
    readonly path: string,
    readonly requestType: RequestType,
    readonly needsId: boolean,
    readonly requiresAuth: boolean,
  ) {}

  get basePath(): string {
    return StoryEndPoint.basePath;
  }

  get endPoint(): string {
    return this.basePath + this.path;
  }
}
