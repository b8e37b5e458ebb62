/*
 * Drives the category, hidden and favourites screens through the app's own routes against a
 * loopback app, and checks what each shows when loading, filled, empty, refused or closed to an
 * anonymous user. Each test renders afresh and starts from the home route. The app instance is
 * started once and shared, so a sign-in or a hidden story carries over to later tests. The order
 * therefore matters: the anonymous tests come first, and the test that hides stories comes last.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { StoryCategory } from '@/logic/models/story-models';
import { navigator } from '@/logic/navigation/app-navigator';
import { RouteNameObserver } from '@/logic/utils/navigator-observer/route-name-observer';
import { LoadingPage } from '@/ui/pages/loading/loading-page';
import { RouteHost } from '@/logic/navigation/route-host';
import { AppPages } from '@/routes/app-pages';
import type { RouteArguments } from '@/routes/route-arguments';
import type { RouteName } from '@/routes/route-names';
import { SnackbarHost } from '@/ui/widgets/snackbar/snackbar-host';
import { startLoopbackApp, type LoopbackApp } from '@/test-support/loopback-app';

// Three stories per category, one per page: every category has three pages.
const storiesPerCategory = 3;
let app: LoopbackApp;
/**
 * A no-op at first, so `afterEach` has something to call even if the setup fails before an
 * observer is added.
 */
let removeObserver: () => void = () => undefined;

// The last argument allows this hook 180 seconds in place of Jest's default of five.
beforeAll(async () => {
  app = await startLoopbackApp({
    generationDelayMs: 0,
    seededStoriesPerCategory: storiesPerCategory,
    env: { PAGE_SIZE: '1' },
  });
}, 180_000);

afterAll(() => app.stop());

beforeEach(async () => {
  // The pages and the observer are set before RouteHost renders.
  navigator.setPages([
    { name: '/', page: LoadingPage, transition: 'platformDefault' },
    ...AppPages.pages,
  ]);
  removeObserver = navigator.addObserver(new RouteNameObserver());
  await render(
    <>
      <RouteHost />
      <SnackbarHost />
    </>,
  );
  // The navigation's own result is not awaited: `act` flushes the updates it starts, and
  // `backOnHome` then waits for the route name.
  await act(async () => {
    void navigator.offAllNamed('/home-screen');
  });
  await backOnHome();
});

afterEach(() => removeObserver());

/** The lists leave to the home screen, whatever it draws. */
async function backOnHome(): Promise<void> {
  await waitFor(() => expect(navigator.currentRoute?.settings.name).toBe('/home-screen'));
}

/**
 * `N` ties the argument's type to the route name, so a wrong pair does not compile. Callers still
 * have to wait for the page's texts with `findBy`.
 */
async function open<N extends RouteName>(name: N, argument?: RouteArguments[N]): Promise<void> {
  await act(async () => {
    void navigator.toNamed(name, argument);
  });
}

/**
 * Asks the service directly, so the expected titles do not come from the screen under test. Page 1
 * is requested without a page argument. Only the first result is read, which is enough with one
 * story per page, and an empty page throws here instead of failing later as a missing text.
 */
async function titleOfPage(category: string, page: number): Promise<string> {
  const reply = await app.services.storyApi.getStoriesByCategory(
    category,
    page === 1 ? undefined : String(page),
  );
  const [story] = reply.results;
  if (story === undefined) throw new Error(`page ${page} of ${category} is empty`);
  return story.title;
}

describe('an anonymous user', () => {
  it('pages through a category: the indicator, the cards and the dimmed ends follow the page', async () => {
    const titles = [
      await titleOfPage('animals', 1),
      await titleOfPage('animals', 2),
      await titleOfPage('animals', 3),
    ];
    await open('/category-stories-screen', new StoryCategory('animals', ''));
    expect(await screen.findByText('Animals')).toBeOnTheScreen();
    expect(await screen.findByText(titles[0] ?? '')).toBeOnTheScreen();
    expect(screen.getByText('1 / 3')).toBeOnTheScreen();
    expect(screen.getByText('Create your own story')).toBeOnTheScreen();

    // The first page has no previous link: the dimmed button does nothing.
    await fireEvent.press(screen.getByLabelText('Previous page'));
    expect(screen.getByText('1 / 3')).toBeOnTheScreen();
    expect(screen.getByText(titles[0] ?? '')).toBeOnTheScreen();

    // Each press moves one page: the first leads to `titles[1]` and "2 / 3", the second to
    // `titles[2]` and "3 / 3". Waiting for the title first lets the indicator be read at once.
    for (const [page, title] of [
      [2, titles[1]],
      [3, titles[2]],
    ] as const) {
      await fireEvent.press(screen.getByLabelText('Next page'));
      expect(await screen.findByText(title ?? '')).toBeOnTheScreen();
      expect(screen.getByText(`${page} / 3`)).toBeOnTheScreen();
    }
    // A new page replaces the cards of the one before and does not append to them.
    expect(screen.queryByText(titles[0] ?? '')).toBeNull();

    // The last page has no next link.
    await fireEvent.press(screen.getByLabelText('Next page'));
    expect(screen.getByText('3 / 3')).toBeOnTheScreen();

    await fireEvent.press(screen.getByLabelText('Previous page'));
    expect(await screen.findByText(titles[1] ?? '')).toBeOnTheScreen();
    expect(screen.getByText('2 / 3')).toBeOnTheScreen();
    expect(screen.queryByText(titles[2] ?? '')).toBeNull();
  });

  it('keeps the placeholders and the panel of a category the service does not know, titled by its first letter', async () => {
    await open('/category-stories-screen', new StoryCategory('bedtime stories', ''));
    // Only the first letter is raised; the second word stays in lower case.
    expect(await screen.findByText('Bedtime stories')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.getByText('Create your own story')).toBeOnTheScreen();
    // The panel shows although there are no stories, which StoryListPanel allows only with
    // `alwaysShown`.
    expect(screen.getByLabelText('Next page')).toBeOnTheScreen();
    // The refused request goes to the app-wide handler; the screen stays as it is.
    await waitFor(() => expect(app.platform.crashReports.reports).not.toHaveLength(0));
    // Looked at again once the failure has been reported: a failed load must not count as a
    // loaded, empty page, which would bring up the empty view.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('No Stories Found')).toBeNull();
  });

  // Nothing is pressed here: the screen shows its notice and leaves by itself.
  it('leaves the hidden stories with the sign-in notice', async () => {
    await open('/hidden-stories-screen');
    expect(await screen.findByText('Sign In Required')).toBeOnTheScreen();
    await backOnHome();
    expect(screen.queryByText('Hidden Stories')).toBeNull();
  });

  it('leaves the favourites with a warning when the sign-in dialog is closed', async () => {
    await open('/user-favorites-screen');
    expect(
      await screen.findByText('You need to be signed in to access this feature'),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Close'));
    // The warning can outlive the page because SnackbarHost is mounted beside RouteHost, not
    // inside a page.
    expect(await screen.findByText('Please sign-in to access this feature')).toBeOnTheScreen();
    await backOnHome();
    expect(screen.queryByText('Favorites')).toBeNull();
  });
});

describe('a user who signs in from the favourites', () => {
  // Jest runs this just before the tests of this block, so the anonymous tests above are already
  // done. It only chooses the account; the sign-in itself happens in the first test, and the later
  // ones build on it.
  beforeAll(() => app.chooseGoogleAccount({ name: 'Lena Reader', email: 'lena@example.com' }));

  it('sees the dialog close on the empty favourites, without a panel', async () => {
    await open('/user-favorites-screen');
    await fireEvent.press(await screen.findByText('Sign In'));
    expect(await screen.findByText('No Favorite Yet')).toBeOnTheScreen();
    expect(
      screen.getByText('Keep track of the most amazing stories by clicking the ♡ icon'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Favorites')).toBeOnTheScreen();
    expect(screen.queryByText('You need to be signed in to access this feature')).toBeNull();
    // With `alwaysShown` false and no stories the panel renders nothing, so its buttons are
    // absent.
    expect(screen.queryByLabelText('Next page')).toBeNull();
    expect(app.services.dataManager.isUserSignedIn).toBe(true);
  });

  it('has an empty hidden list, without a panel', async () => {
    await open('/hidden-stories-screen');
    // The same route gave an anonymous user the sign-in notice, so this needs the session from the
    // test before. It must also run before the next test, which hides stories.
    expect(await screen.findByText('No Stories Hidden')).toBeOnTheScreen();
    expect(screen.getByText('Hidden Stories')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Next page')).toBeNull();
  });

  it('sees an emptied category with its panel', async () => {
    const { storyApi } = app.services;
    // Asks for the first page every time: once its only story is hidden, the next one moves up to
    // take its place, so three rounds empty the category. Asking for pages 2 and 3 would skip
    // stories.
    for (let page = 1; page <= storiesPerCategory; page += 1) {
      const [story] = (await storyApi.getStoriesByCategory('bedtime')).results;
      if (story !== undefined) await storyApi.updateHiddenStatus(true, story.id);
    }
    await open('/category-stories-screen', new StoryCategory('bedtime', ''));
    // An empty page that did load gives the empty view, unlike the refused category above, which
    // keeps its placeholders.
    expect(await screen.findByText('No Stories Found')).toBeOnTheScreen();
    expect(screen.getByText('No result found for this category.')).toBeOnTheScreen();
    expect(screen.getByText('Bedtime')).toBeOnTheScreen();
    expect(screen.getByText('Create your own story')).toBeOnTheScreen();
    expect(screen.getByLabelText('Next page')).toBeOnTheScreen();
  });
});
