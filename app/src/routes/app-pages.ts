import type { RouteEntry } from '@/logic/navigation/route-entry';
import { AccountPage } from '@/ui/pages/account/account-page';
import { AccountPageBindings } from '@/ui/pages/account/account-page-bindings';
import { DebugPage } from '@/ui/pages/debug/debug-page';
import { GenerateStoryBindings } from '@/ui/pages/generate-story/generate-story-bindings';
import { GenerateStoryPage } from '@/ui/pages/generate-story/generate-story-page';
import { HiddenStoriesPage } from '@/ui/pages/hidden-stories/hidden-stories-page';
import { HiddenStoriesPageBindings } from '@/ui/pages/hidden-stories/hidden-stories-page-bindings';
import { HomePage } from '@/ui/pages/home/home-page';
import { HomePageBindings } from '@/ui/pages/home/home-page-bindings';
import { OnboardingPage } from '@/ui/pages/onboarding/onboarding-page';
import { OnboardingPageBindings } from '@/ui/pages/onboarding/onboarding-page-bindings';
import { ParentalLock } from '@/ui/pages/parental-lock/parental-lock';
import { ParentalLockBindings } from '@/ui/pages/parental-lock/parental-lock-bindings';
import { StoriesByCategoryBindings } from '@/ui/pages/stories-by-category/stories-by-category-bindings';
import { StoriesByCategoryPage } from '@/ui/pages/stories-by-category/stories-by-category-page';
import { StoryViewBindings } from '@/ui/pages/story-view/story-view-bindings';
import { StoryViewPage } from '@/ui/pages/story-view/story-view-page';
import { UserFavoritePageBindings } from '@/ui/pages/user-favorites/user-favorite-page-bindings';
import { UserFavoritesPage } from '@/ui/pages/user-favorites/user-favorites-page';

let pages: readonly RouteEntry[] | undefined;

function buildPages(): readonly RouteEntry[] {
  return Object.freeze([
    {
      name: '/onboarding-screen',
      page: OnboardingPage,
      binding: new OnboardingPageBindings(),
      transition: 'platformDefault',
    },
    {
      name: '/home-screen',
      page: HomePage,
      binding: new HomePageBindings(),
      transition: 'fadeIn',
    },
    {
      name: '/category-stories-screen',
      page: StoriesByCategoryPage,
      binding: new StoriesByCategoryBindings(),
      transition: 'fadeIn',
    },
    {
      name: '/generate-story-screen',
      page: GenerateStoryPage,
      binding: new GenerateStoryBindings(),
      transition: 'fadeIn',
    },
    {
      name: '/story-view-screen',
      page: StoryViewPage,
      binding: new StoryViewBindings(),
      transition: 'fadeIn',
    },
    {
      name: '/user-favorites-screen',
      page: UserFavoritesPage,
      binding: new UserFavoritePageBindings(),
      transition: 'fadeIn',
    },
    {
      name: '/hidden-stories-screen',
      page: HiddenStoriesPage,
      binding: new HiddenStoriesPageBindings(),
      transition: 'fadeIn',
    },
    {
      name: '/parental-lock-page',
      page: ParentalLock,
      binding: new ParentalLockBindings(),
      transition: 'fadeIn',
    },
    {
      name: '/account-screen',
      page: AccountPage,
      binding: new AccountPageBindings(),
      transition: 'fadeIn',
    },
    { name: '/debug-page', page: DebugPage, transition: 'fadeIn' },
  ] satisfies RouteEntry[]);
}

export class AppPages {
  /** The app's routes, in this order; built on first use. */
  static get pages(): readonly RouteEntry[] {
    pages ??= buildPages();
    return pages;
  }
}
