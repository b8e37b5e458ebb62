import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { StoryCategory } from '@/logic/models/story-models';
import { navigator } from '@/logic/navigation/app-navigator';
import { StatusType } from '@/logic/utils/enums/status-type';
import { dismissAllSnackbars } from '@/logic/utils/extensions/snackbar-extension';
import { snackbarQueue } from '@/logic/utils/extensions/snackbar-queue';
import { startLoopbackApp, type LoopbackApp } from '@/test-support/loopback-app';
import {
  drawListScreens,
  openCategory,
  openFavorites,
  openHidden,
  pageState,
  shownNotice,
  shownStoryIds,
  whenLoaded,
} from '@/test-support/story-list-screens';

jest.mock('@/platform/haptics/haptics', () => ({
  tapFeedback: jest.fn(() => Promise.resolve()),
  mediumImpact: jest.fn(() => Promise.resolve()),
}));

// One story per page: three seeded stories make a category of three pages.
const storiesPerCategory = 3;
const ada = { name: 'Ada Parent', email: 'ada@example.com' };
let app: LoopbackApp;
let category: StoryCategory;
let log: jest.SpyInstance;

async function pressed(name: string): Promise<void> {
  await fireEvent.press(await screen.findByRole('button', { name }));
}

beforeAll(async () => {
  app = await startLoopbackApp({
    generationDelayMs: 0,
    seededStoriesPerCategory: storiesPerCategory,
    env: { PAGE_SIZE: '1' },
  });
  const [first] = await app.services.storyApi.getAllCategories();
  if (first === undefined) throw new Error('The service has no categories');
  category = first;
});

afterAll(async () => {
  await app?.stop();
});

beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  dismissAllSnackbars();
  await drawListScreens();
});

afterEach(() => {
  log.mockRestore();
});

describe('StoriesByCategoryController pages', () => {
  it('goes forward to the last page and back, the indicator following the links', async () => {
    const controller = await openCategory(category);
    await whenLoaded(controller);
    expect(controller.category).toBe(category);
    expect(pageState(controller)).toEqual({
      indicator: '1 / 3',
      hasNext: true,
      hasPrevious: false,
    });
    const firstPage = shownStoryIds(controller);

    await act(() => controller.paginationSettings.onNext?.());
    expect(pageState(controller)).toEqual({ indicator: '2 / 3', hasNext: true, hasPrevious: true });

    await act(() => controller.paginationSettings.onNext?.());
    // No next link: the total of the first page.
    expect(pageState(controller)).toEqual({
      indicator: '3 / 3',
      hasNext: false,
      hasPrevious: true,
    });

    await act(() => controller.paginationSettings.onPrevious?.());
    expect(pageState(controller)).toEqual({ indicator: '2 / 3', hasNext: true, hasPrevious: true });

    // The link back to page 1 carries no page number: the first page is loaded.
    await act(() => controller.paginationSettings.onPrevious?.());
    expect(pageState(controller)).toEqual({
      indicator: '1 / 3',
      hasNext: true,
      hasPrevious: false,
    });
    expect(shownStoryIds(controller)).toEqual(firstPage);
  });

  it('does nothing on a tap of the previous button of the first page', async () => {
    const controller = await openCategory(category);
    await whenLoaded(controller);
    const shown = shownStoryIds(controller);
    await act(() => controller.paginationSettings.onPrevious?.());
    expect(controller.isDataLoaded).toBe(true);
    expect(shownStoryIds(controller)).toEqual(shown);
  });
});

describe('lists of an anonymous user', () => {
  it('leaves the hidden stories with the help notice "Sign In Required"', async () => {
    const controller = await openHidden();
    await waitFor(() => expect(navigator.currentRoute?.settings.name).toBe('/home-screen'));
    expect(shownNotice()).toEqual({
      status: StatusType.help,
      title: 'Sign In Required',
      compact: true,
    });
    expect(controller.isDataLoaded).toBe(false);
  });

  it('asks to sign in for the favourites, and leaves with a warning when the dialog is closed', async () => {
    const controller = await openFavorites();
    expect(await screen.findByText('You need to be signed in to access this feature')).toBeTruthy();
    expect(screen.getByText('Sign In Required')).toBeTruthy();
    expect(controller.isDataLoaded).toBe(true);

    await pressed('Close');
    await waitFor(() => expect(navigator.currentRoute?.settings.name).toBe('/home-screen'));
    expect(shownNotice()).toEqual({
      status: StatusType.warning,
      title: 'Please sign-in to access this feature',
      compact: true,
    });
  });

  it('keeps the dialog open when the account chooser is closed', async () => {
    await openFavorites();
    const signIn = jest.spyOn(app.services.authHelper, 'signIn');
    app.chooseGoogleAccount(null);
    await pressed('Sign In');
    await act(() => signIn.mock.results[0]?.value);
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(screen.getByText('You need to be signed in to access this feature')).toBeTruthy();
    expect(navigator.currentRoute?.settings.name).not.toBe('/user-favorites-screen');

    await pressed('Close');
    await waitFor(() => expect(navigator.currentRoute?.settings.name).toBe('/home-screen'));
    signIn.mockRestore();
  });

  it('closes the dialog once signed in and shows the empty favourites', async () => {
    const controller = await openFavorites();
    await screen.findByText('You need to be signed in to access this feature');
    app.chooseGoogleAccount(ada);
    await pressed('Sign In');
    await waitFor(() =>
      expect(navigator.currentRoute?.settings.name).toBe('/user-favorites-screen'),
    );
    expect(app.services.dataManager.isUserSignedIn).toBe(true);
    expect(controller.isDataLoaded).toBe(true);
    expect(controller.stories).toEqual([]);
    expect(snackbarQueue.current).toBeUndefined();
  });
});

describe('lists of a signed-in user', () => {
  beforeAll(async () => {
    app.chooseGoogleAccount(ada);
    await app.services.authHelper.signIn();
  });

  it('reloads the last page after its only story was hidden, showing the page before it', async () => {
    const controller = await openCategory(category);
    await whenLoaded(controller);
    await act(() => controller.paginationSettings.onNext?.());
    await act(() => controller.paginationSettings.onNext?.());
    expect(pageState(controller).indicator).toBe('3 / 3');
    const [last] = controller.stories;
    if (last === undefined) throw new Error('The last page is empty');

    await app.services.storyApi.updateHiddenStatus(true, last.id);
    await act(() => controller.storyListUpdateCallback());

    expect(controller.isDataLoaded).toBe(true);
    expect(shownStoryIds(controller)).toHaveLength(1);
    expect(shownStoryIds(controller)).not.toContain(last.id);
    expect(pageState(controller)).toMatchObject({ hasNext: false, hasPrevious: true });
    expect(app.platform.crashReports.reports).toEqual([]);

    const hidden = await openHidden();
    await whenLoaded(hidden);
    expect(shownStoryIds(hidden)).toEqual([last.id]);
    expect(pageState(hidden)).toEqual({ indicator: '1 / 1', hasNext: false, hasPrevious: false });
  });

  it('shows an unhidden story leaving the hidden list on its reload', async () => {
    const hidden = await openHidden();
    await whenLoaded(hidden);
    const [story] = hidden.stories;
    if (story === undefined) throw new Error('Nothing is hidden');
    await app.services.storyApi.updateHiddenStatus(false, story.id);
    await act(() => hidden.storyListUpdateCallback());
    expect(hidden.isDataLoaded).toBe(true);
    expect(hidden.stories).toEqual([]);
    expect(navigator.currentRoute?.settings.name).toBe('/hidden-stories-screen');
  });
});
