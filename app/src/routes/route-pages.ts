import { lazyPage, type LazyPage } from '@/logic/navigation/lazy-page';

import type { RouteName } from './route-names';

/**
 * The page of each route, each in its own chunk of the web bundle, so that start-up carries none of
 * them: it fetches the ones it may open first while it signs in, and the rest once the first screen
 * is up.
 */
export const routePages = {
  '/onboarding-screen': lazyPage(
    async () => (await import('@/ui/pages/onboarding/onboarding-page')).OnboardingPage,
  ),
  '/home-screen': lazyPage(async () => (await import('@/ui/pages/home/home-page')).HomePage),
  '/category-stories-screen': lazyPage(
    async () =>
      (await import('@/ui/pages/stories-by-category/stories-by-category-page'))
        .StoriesByCategoryPage,
  ),
  '/generate-story-screen': lazyPage(
    async () => (await import('@/ui/pages/generate-story/generate-story-page')).GenerateStoryPage,
  ),
  '/story-view-screen': lazyPage(
    async () => (await import('@/ui/pages/story-view/story-view-page')).StoryViewPage,
  ),
  '/user-favorites-screen': lazyPage(
    async () => (await import('@/ui/pages/user-favorites/user-favorites-page')).UserFavoritesPage,
  ),
  '/hidden-stories-screen': lazyPage(
    async () => (await import('@/ui/pages/hidden-stories/hidden-stories-page')).HiddenStoriesPage,
  ),
  '/parental-lock-page': lazyPage(
    async () => (await import('@/ui/pages/parental-lock/parental-lock')).ParentalLock,
  ),
  '/account-screen': lazyPage(
    async () => (await import('@/ui/pages/account/account-page')).AccountPage,
  ),
  '/debug-page': lazyPage(async () => (await import('@/ui/pages/debug/debug-page')).DebugPage),
} satisfies Record<RouteName, LazyPage>;

/**
 * Fetches the pages of the given routes, or of every route. It never fails: a page whose code does
 * not come in is fetched again when it is drawn, and that draw reports the failure.
 */
export async function preloadPages(names?: readonly RouteName[]): Promise<void> {
  const pages = names ? names.map((name) => routePages[name]) : Object.values(routePages);
  await Promise.allSettled(pages.map((page) => page.preload()));
}
