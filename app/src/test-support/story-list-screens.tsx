import { act, render } from '@testing-library/react-native';
import { when } from 'mobx';
import { Text } from 'react-native';

import type { PagedStoryListController } from '@/logic/controllers/paged-story-list-controller';
import { navigator } from '@/logic/navigation/app-navigator';
import { RouteHost } from '@/logic/navigation/route-host';
import { useController } from '@/logic/navigation/use-controller';
import type { StoryCategory } from '@/logic/models/story-models';
import type { ServiceType } from '@/logic/services/registry/service-registry';
import { snackbarQueue } from '@/logic/utils/extensions/snackbar-queue';
import { HiddenStoriesController } from '@/ui/pages/hidden-stories/hidden-stories-controller';
import { HiddenStoriesPageBindings } from '@/ui/pages/hidden-stories/hidden-stories-page-bindings';
import { StoriesByCategoryBindings } from '@/ui/pages/stories-by-category/stories-by-category-bindings';
import { StoriesByCategoryController } from '@/ui/pages/stories-by-category/stories-by-category-controller';
import { UserFavoritePageBindings } from '@/ui/pages/user-favorites/user-favorite-page-bindings';
import { UserFavoritesController } from '@/ui/pages/user-favorites/user-favorites-controller';

function HomeScreen() {
  return <Text>Home screen</Text>;
}

// Each list screen reduced to what creates its controller, as the real screens do on first draw.
function CategoryScreen() {
  useController(StoriesByCategoryController);
  return <Text>Category screen</Text>;
}

function FavoritesScreen() {
  useController(UserFavoritesController);
  return <Text>Favorites screen</Text>;
}

function HiddenScreen() {
  useController(HiddenStoriesController);
  return <Text>Hidden screen</Text>;
}

/**
 * Draws the navigator with the home screen and the three list screens bound to their real
 * controllers; the dialogs the controllers open are drawn too.
 */
export async function drawListScreens(): Promise<void> {
  navigator.reset();
  navigator.setPages([
    { name: '/home-screen', page: HomeScreen, transition: 'fadeIn' },
    {
      name: '/category-stories-screen',
      page: CategoryScreen,
      binding: new StoriesByCategoryBindings(),
      transition: 'fadeIn',
    },
    {
      name: '/user-favorites-screen',
      page: FavoritesScreen,
      binding: new UserFavoritePageBindings(),
      transition: 'fadeIn',
    },
    {
      name: '/hidden-stories-screen',
      page: HiddenScreen,
      binding: new HiddenStoriesPageBindings(),
      transition: 'fadeIn',
    },
  ]);
  await act(async () => {
    void navigator.toNamed('/home-screen');
  });
  await render(<RouteHost />);
}

/** Pushes a list screen over what is shown; completes with the controller its route made. */
async function open<T>(push: () => Promise<unknown>, type: ServiceType<T>): Promise<T> {
  let controller: T | undefined;
  await act(async () => {
    void push();
    // Taken at once: a list that fails may leave its screen before the draw is done.
    const route = navigator.currentRoute;
    controller = route && navigator.findOwn(route, type);
  });
  if (controller === undefined) throw new Error(`No ${type.name} was made for the screen`);
  return controller;
}

export function openCategory(category: StoryCategory): Promise<StoriesByCategoryController> {
  return open(
    () => navigator.toNamed('/category-stories-screen', category),
    StoriesByCategoryController,
  );
}

export function openFavorites(): Promise<UserFavoritesController> {
  return open(() => navigator.toNamed('/user-favorites-screen'), UserFavoritesController);
}

export function openHidden(): Promise<HiddenStoriesController> {
  return open(() => navigator.toNamed('/hidden-stories-screen'), HiddenStoriesController);
}

/** Completes once the list shows a page. */
export async function whenLoaded(controller: PagedStoryListController): Promise<void> {
  await when(() => controller.isDataLoaded, { timeout: 20_000 });
}

/** What the page row shows: the indicator's text and which pages exist. */
export function pageState(controller: PagedStoryListController) {
  const { currentPage, totalPages, hasNext, hasPrevious } = controller.paginationSettings;
  return { indicator: `${currentPage} / ${totalPages}`, hasNext, hasPrevious };
}

export function shownStoryIds(controller: PagedStoryListController): number[] {
  return controller.stories.map((story) => story.id);
}

/** The notice showing now, as far as the lists decide it. */
export function shownNotice() {
  const shown = snackbarQueue.current;
  return (
    shown && {
      status: shown.status,
      title: shown.title,
      message: shown.message,
      compact: shown.compact,
    }
  );
}
