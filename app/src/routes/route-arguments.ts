import type { StoryCategory, StoryData } from '@/logic/models/story-models';

import type { NamedRoute, RouteName } from './route-names';

export interface ParentalLockArguments {
  /** The route that replaces the lock screen once the problem is solved. */
  readonly destination: RouteName;
}

/** What each route is opened with; `undefined` for routes without arguments. */
export interface RouteArguments extends Record<NamedRoute, unknown> {
  '/': undefined;
  '/onboarding-screen': undefined;
  '/home-screen': undefined;
  '/category-stories-screen': StoryCategory;
  '/generate-story-screen': undefined;
  '/story-view-screen': StoryData;
  '/user-favorites-screen': undefined;
  '/hidden-stories-screen': undefined;
  '/parental-lock-page': ParentalLockArguments | undefined;
  '/account-screen': undefined;
  '/debug-page': undefined;
}
