/*
 * Drives the generate-story screen through the app's real pages and services against a loopback
 * server, from the home screen's card to the opened story. One app serves all the tests, so its
 * sign-in state and stored stories carry over from one to the next, while routes and notices are
 * reset before each. The signed-out group therefore has to run first. The helpers fill in the
 * form, wait for the story view and read the story it was opened with.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { StoryData } from '@/logic/models/story-models';
import { navigator } from '@/logic/navigation/app-navigator';
import { RouteHost } from '@/logic/navigation/route-host';
import { dismissAllSnackbars } from '@/logic/utils/extensions/snackbar-extension';
import { AppPages } from '@/routes/app-pages';
import { startLoopbackApp, type LoopbackApp } from '@/test-support/loopback-app';
import { LoadingPage } from '@/ui/pages/loading/loading-page';
import { SnackbarHost } from '@/ui/widgets/snackbar/snackbar-host';

import {
  layOutDropDownField,
  pickCategory,
  registerScriptedDictation,
  send,
} from './generate-story-testing';

// Jest hoists this call above the imports, so modules that load the haptics get these functions,
// which resolve at once and do nothing.
jest.mock('@/platform/haptics/haptics', () => ({
  tapFeedback: jest.fn(() => Promise.resolve()),
  mediumImpact: jest.fn(() => Promise.resolve()),
}));

/**
 * Under this Jest environment axios takes Node's form data for a plain object and sends it as
 * JSON. React Native's form data has `getParts`, by which axios leaves the encoding to the
 * platform, as it does on the phones and in browsers; Node's fetch then sends real form fields.
 */
class PlatformFormData extends FormData {
  /**
   * Its presence is what axios looks for, so an empty list is enough.
   */
  getParts(): [] {
    return [];
  }
}
// Replaced globally, so form data created later by the app's own code is of this class too.
globalThis.FormData = PlatformFormData;

const account = { name: 'Ada Parent', email: 'ada.parent@example.com' };
/**
 * Assigned in beforeAll, so it can be read inside hooks and tests but not while the describe
 * blocks are being collected.
 */
let app: LoopbackApp;

beforeAll(async () => {
  app = await startLoopbackApp({
    generationDelayMs: 0,
    seededStoriesPerCategory: 1,
    env: { PAGE_SIZE: '2' },
  });
  await app.services.dataManager.fetchCategoriesData();
  registerScriptedDictation();
}, 180_000);

afterAll(() => app.stop());

beforeEach(async () => {
  layOutDropDownField();
  // A notice left over from the previous test could satisfy or spoil the next one's text queries.
  dismissAllSnackbars();
  // Clears the routes of the previous test before the page table is set and the host mounts.
  navigator.reset();
  navigator.setPages([
    { name: '/', page: LoadingPage, transition: 'platformDefault' },
    ...AppPages.pages,
  ]);
  await render(
    <>
      <RouteHost />
      <SnackbarHost />
    </>,
  );
  await act(async () => {
    void navigator.offAllNamed('/home-screen');
  });
  // The home screen's card opens the screen, as a user would, once its categories are in.
  await waitFor(() => expect(app.services.dataManager.categoriesLoaded).toBe(true));
  await fireEvent.press(await screen.findByRole('button', { name: 'Generate Story' }));
  expect(await screen.findByText('GENERATE STORY')).toBeOnTheScreen();
});

async function fillIn(title: string, category: string, prompt: string): Promise<void> {
  await fireEvent.changeText(screen.getByLabelText('Title'), title);
  await pickCategory(category);
  await fireEvent.changeText(screen.getByLabelText('Story description'), prompt);
}

function routeNames(): (string | undefined)[] {
  return navigator.routes.map((route) => route.settings.name);
}

/** The story the story view was opened with, once the generate screen has made way for it. */
async function openedStory(): Promise<StoryData> {
  // Checking the whole stack shows that the story view took the generate screen's place; had it
  // been pushed on top, three names would be listed.
  await waitFor(() => expect(routeNames()).toEqual(['/home-screen', '/story-view-screen']));
  const story = navigator.currentRoute?.settings.arguments;
  // Narrows the route's untyped arguments, and fails with a clear message if something else was
  // passed.
  if (!(story instanceof StoryData)) throw new Error('The story view was opened without a story');
  return story;
}

/**
 * Asks the server again, so the story is known to be stored under the signed-in account and not
 * merely returned to the screen.
 */
async function expectStoryOfUser(story: StoryData): Promise<void> {
  const own = await app.services.storyApi.getAllUserStories();
  expect(own.map((mine) => mine.id)).toContain(story.id);
}

describe('a signed-out user', () => {
  it('who closes the sign-in dialog stays on the screen with what was typed, told nothing more', async () => {
    await fillIn('The quiet fox', 'Animals', 'A fox who listens to the snow');
    await send();
    expect(await screen.findByText('Sign In Required')).toBeOnTheScreen();
    expect(screen.getByText('You need to be signed in to access this feature')).toBeOnTheScreen();
    // Only the dialog's own controls close it: a tap beside it does not.
    await fireEvent.press(screen.getByLabelText('Close'));
    // Waits for the dialog to go before the checks below, which would otherwise look at the screen
    // while it is still open.
    await waitFor(() => expect(screen.queryByText('Sign In Required')).toBeNull());
    expect(routeNames()).toEqual(['/home-screen', '/generate-story-screen']);
    // Cancelling returns before the form is validated, so no error notice may appear.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByLabelText('Title').props.value).toBe('The quiet fox');
    expect(screen.getByLabelText('Story description').props.value).toBe(
      'A fox who listens to the snow',
    );
    // Confirms the state that the next test starts from, since both use the same app.
    expect(app.services.dataManager.isUserSignedIn).toBe(false);
  });

  it('who signs in through the dialog gets the story ordered and opened in place of the screen', async () => {
    await fillIn('Moon boots', 'Space', 'Twins who walk on the moon');
    await send();
    // Chosen before the press, so the account is ready when the sign-in asks for one.
    app.chooseGoogleAccount(account);
    await fireEvent.press(await screen.findByText('Sign In'));
    const story = await openedStory();
    expect(app.services.dataManager.isUserSignedIn).toBe(true);
    // The category comes back as its name, "space", and not as the label "Space" that was picked.
    expect(story).toMatchObject({
      title: 'Moon boots',
      prompt: 'Twins who walk on the moon',
      category: 'space',
    });
    await expectStoryOfUser(story);
    // Back from the story returns below the screen that ordered it.
    await act(async () => {
      await navigator.maybeBack();
    });
    expect(routeNames()).toEqual(['/home-screen']);
  });
});

describe('a signed-in user', () => {
  // Usually the group above has signed in already. This covers a run of this group alone.
  beforeAll(async () => {
    if (app.services.dataManager.isUserSignedIn) return;
    app.chooseGoogleAccount(account);
    await app.services.authHelper.signIn();
  });

  it('sends a title of spaces unchanged, sees the service refuse it, and can send again', async () => {
    // The form's own check refuses an empty title only, so the three spaces reach the service.
    await fillIn('   ', 'Animals', 'A hedgehog learns to swim');
    await send();
    expect(await screen.findByText('The title must not be empty.')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['/home-screen', '/generate-story-screen']);
    expect(screen.getByLabelText('Story description').props.value).toBe(
      'A hedgehog learns to swim',
    );

    await fireEvent.changeText(screen.getByLabelText('Title'), 'Hedgehog swims');
    // Works because the failed order put the generation state back; left at generating, this tap
    // would be ignored.
    await send();
    const story = await openedStory();
    expect(story.title).toBe('Hedgehog swims');
  });

  it('sees the service refuse a description longer than it takes', async () => {
    // 10,000 characters are well over the 4,000 the service takes, and the form sets no limit of
    // its own that would stop them.
    await fillIn('Long one', 'Animals', 'a'.repeat(10_000));
    await send();
    expect(
      await screen.findByText(
        'The story description ("prompt") must be at most 4000 characters long.',
      ),
    ).toBeOnTheScreen();
    expect(routeNames()).toEqual(['/home-screen', '/generate-story-screen']);
  });

  it('orders one story for two quick taps', async () => {
    // Counted beforehand because earlier tests have left stories on the same account.
    const before = (await app.services.storyApi.getAllUserStories()).length;
    await fillIn('Twice', 'Animals', 'An owl counts to two');
    const sendButton = screen.getByLabelText('Send');
    // Both presses are made without awaiting in between, so the second arrives while the first
    // order is still under way and has to be dropped by the generating check.
    await act(async () => {
      fireEvent.press(sendButton);
      fireEvent.press(sendButton);
    });
    await openedStory();
    expect(await app.services.storyApi.getAllUserStories()).toHaveLength(before + 1);
  });

  // The texts travel as form fields and come back in the reply, so damage by encoding or escaping
  // on either way would show as a difference.
  it.each([
    ['emoji', '🦊 Fox & 🐻 bear', 'They share 🍯 honey 🐝'],
    ['right-to-left text', 'الثعلب الصغير', 'ثعلب صغير يحب القمر'],
    ['markup', '<b>Bold</b> fox', '<script>alert("x")</script> & friends'],
  ])('sends %s as typed and gets it back unchanged', async (_, title, prompt) => {
    await fillIn(title, 'Animals', prompt);
    await send();
    const story = await openedStory();
    expect(story).toMatchObject({ title, prompt });
  });
});
