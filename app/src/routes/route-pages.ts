import { lazyPage, type LazyPage } from '@/logic/navigation/lazy-page';

import type { RouteName } from './route-names';

const laterPages = () => import('./later-pages');

/**
 * The page of each route, fetched on demand so that start-up carries none of them: the two first
 * screens each in a chunk of their own, every other page in one shared chunk. Start-up fetches the
 * first screens while it signs in, and the rest once the first screen is up.
 */
export const routePages = {
  '/onboarding-screen': lazyPage(
    async () => (await import('@/ui/pages/onboarding/onboarding-page')).OnboardingPage,
  ),
  '/home-screen': lazyPage(async () => (await import('@/ui/pages/home/home-page')).HomePage),
  '/category-stories-screen': lazyPage(async () => (await laterPages()).StoriesByCategoryPage),
  '/generate-story-screen': lazyPage(async () => (await laterPages()).GenerateStoryPage),
  '/story-view-screen': lazyPage(async () => (await laterPages()).StoryViewPage),
  '/user-favorites-screen': lazyPage(async () => (await laterPages()).UserFavoritesPage),
  '/hidden-stories-screen': lazyPage(async () => (await laterPages()).HiddenStoriesPage),
  '/parental-lock-page': lazyPage(async () => (await laterPages()).ParentalLock),
  '/account-screen': lazyPage(async () => (await laterPages()).AccountPage),
  '/debug-page': lazyPage(async () => (await laterPages()).DebugPage),
} satisfies Record<RouteName, LazyPage>;

/**
 * Fetches the pages of the given routes, or of every route. It never fails: a page whose code does
 * not come in is fetched again when it is drawn, and that draw reports the failure.
 */
export async function preloadPages(names?: readonly RouteName[]): Promise<void> {
  const pages = names ? names.map((name) => routePages[name]) : Object.values(routePages);
  await Promise.allSettled(pages.map((page) => page.preload()));
}
