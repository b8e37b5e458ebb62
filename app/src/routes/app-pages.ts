import type { RouteEntry } from '@/logic/navigation/route-entry';
import { ParentalLockMiddleware } from '@/logic/utils/middlewares/parental-lock-middleware';
import { AccountPageBindings } from '@/ui/pages/account/account-page-bindings';
import { GenerateStoryBindings } from '@/ui/pages/generate-story/generate-story-bindings';
import { HiddenStoriesPageBindings } from '@/ui/pages/hidden-stories/hidden-stories-page-bindings';
import { HomePageBindings } from '@/ui/pages/home/home-page-bindings';
import { OnboardingPageBindings } from '@/ui/pages/onboarding/onboarding-page-bindings';
import { ParentalLockBindings } from '@/ui/pages/parental-lock/parental-lock-bindings';
import { StoriesByCategoryBindings } from '@/ui/pages/stories-by-category/stories-by-category-bindings';
import { StoryViewBindings } from '@/ui/pages/story-view/story-view-bindings';
import { UserFavoritePageBindings } from '@/ui/pages/user-favorites/user-favorite-page-bindings';

import { routePages } from './route-pages';

let pages: readonly RouteEntry[] | undefined;

function buildPages(): readonly RouteEntry[] {
  return Object.freeze([
    {
      name: '/onboarding-screen',
      page: routePages['/onboarding-screen'],
      binding: new OnboardingPageBindings(),
      transition: 'platformDefault',
    },
    {
      name: '/home-screen',
      page: routePages['/home-screen'],
      binding: new HomePageBindings(),
      transition: 'fadeIn',
    },
    {
      name: '/category-stories-screen',
      page: routePages['/category-stories-screen'],
      binding: new StoriesByCategoryBindings(),
      transition: 'fadeIn',
    },
    {
      name: '/generate-story-screen',
      page: routePages['/generate-story-screen'],
      binding: new GenerateStoryBindings(),
      transition: 'fadeIn',
    },
    {
      name: '/story-view-screen',
      page: routePages['/story-view-screen'],
      binding: new StoryViewBindings(),
      transition: 'fadeIn',
    },
    {
      name: '/user-favorites-screen',
      page: routePages['/user-favorites-screen'],
      binding: new UserFavoritePageBindings(),
      transition: 'fadeIn',
    },
    {
      name: '/hidden-stories-screen',
      page: routePages['/hidden-stories-screen'],
      binding: new HiddenStoriesPageBindings(),
      transition: 'fadeIn',
    },
    {
      name: '/parental-lock-page',
      page: routePages['/parental-lock-page'],
      binding: new ParentalLockBindings(),
      transition: 'fadeIn',
    },
    {
      name: '/account-screen',
      page: routePages['/account-screen'],
      binding: new AccountPageBindings(),
      middleware: new ParentalLockMiddleware(),
      transition: 'fadeIn',
    },
    { name: '/debug-page', page: routePages['/debug-page'], transition: 'fadeIn' },
  ] satisfies RouteEntry[]);
}

export class AppPages {
  /** The app's routes, in this order; built on first use. */
  static get pages(): readonly RouteEntry[] {
    pages ??= buildPages();
    return pages;
  }
}
