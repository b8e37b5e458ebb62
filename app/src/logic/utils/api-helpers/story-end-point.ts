import { RequestType } from '@/logic/utils/api-helpers/request-type';

interface StoryEndPointFields {
  readonly name: string;
  /** Appended to the base path; empty for the base path itself. */
  readonly path: string;
  readonly requestType: RequestType;
  /** The story's id follows the path. */
  readonly needsId: boolean;
  /** Only a signed-in (not anonymous) user may call it. */
  readonly requiresAuth: boolean;
}

/** The story endpoints of the backend, with what each needs before it may be called. */
export class StoryEndPoint implements StoryEndPointFields {
  static readonly basePath = '/api/story/';

  static readonly allCategories = new StoryEndPoint({
    name: 'allCategories',
    path: 'get_all_categories/',
    requestType: RequestType.GET,
    needsId: false,
    requiresAuth: false,
  });
  static readonly storyById = new StoryEndPoint({
    name: 'storyById',
    path: '',
    requestType: RequestType.GET,
    needsId: true,
    requiresAuth: false,
  });
  static readonly storiesByCategory = new StoryEndPoint({
    name: 'storiesByCategory',
    path: 'get_by_category/',
    requestType: RequestType.GET,
    needsId: false,
    requiresAuth: false,
  });
  static readonly userStories = new StoryEndPoint({
    name: 'userStories',
    path: 'get_user_stories/',
    requestType: RequestType.GET,
    needsId: false,
    requiresAuth: true,
  });
  static readonly createStory = new StoryEndPoint({
    name: 'createStory',
    path: '',
    requestType: RequestType.POST,
    needsId: false,
    requiresAuth: true,
  });
  static readonly addFavorite = new StoryEndPoint({
    name: 'addFavorite',
    path: 'add_to_favorite/',
    requestType: RequestType.POST,
    needsId: false,
    requiresAuth: true,
  });
  static readonly removeFavorite = new StoryEndPoint({
    name: 'removeFavorite',
    path: 'remove_from_favorite/',
    requestType: RequestType.POST,
    needsId: false,
    requiresAuth: true,
  });
  static readonly allFavorites = new StoryEndPoint({
    name: 'allFavorites',
    path: 'favorites/',
    requestType: RequestType.GET,
    needsId: false,
    requiresAuth: true,
  });
  static readonly hide = new StoryEndPoint({
    name: 'hide',
    path: 'hide_story/',
    requestType: RequestType.POST,
    needsId: false,
    requiresAuth: true,
  });
  static readonly unHide = new StoryEndPoint({
    name: 'unHide',
    path: 'unhide_story/',
    requestType: RequestType.POST,
    needsId: false,
    requiresAuth: true,
  });
  static readonly hidden = new StoryEndPoint({
    name: 'hidden',
    path: 'hidden/',
    requestType: RequestType.GET,
    needsId: false,
    requiresAuth: true,
  });
  static readonly flag = new StoryEndPoint({
    name: 'flag',
    path: 'flag_story/',
    requestType: RequestType.POST,
    needsId: false,
    requiresAuth: true,
  });

  readonly name: string;
  readonly path: string;
  readonly requestType: RequestType;
  readonly needsId: boolean;
  readonly requiresAuth: boolean;

  private constructor(fields: StoryEndPointFields) {
    this.name = fields.name;
    this.path = fields.path;
    this.requestType = fields.requestType;
    this.needsId = fields.needsId;
    this.requiresAuth = fields.requiresAuth;
  }

  get basePath(): string {
    return StoryEndPoint.basePath;
  }

  get endPoint(): string {
    return this.basePath + this.path;
  }
}
