import { act, render, screen, waitFor } from '@testing-library/react-native';
import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';

import { overrideSettings, settings } from '@/logic/config/settings';
import { StoryCategory, type StoryData } from '@/logic/models/story-models';
import { navigator } from '@/logic/navigation/app-navigator';
import { useController } from '@/logic/navigation/use-controller';
import { ApiClient } from '@/logic/network/api-client';
import { StoryApi } from '@/logic/network/api/story-api';
import {
  replyJson,
  startFaultServer,
  type FaultServer,
} from '@/logic/network/testing/fault-server';
import type { ServiceType } from '@/logic/services/registry/service-registry';
import { StoryFavoriteActionStatus } from '@/logic/utils/enums/story-action-status';
import { snackbarQueue } from '@/logic/utils/extensions/snackbar-queue';
import { startLoopbackApp, type LoopbackApp } from '@/test-support/loopback-app';
import {
  answerLock,
  installRoutes,
  settle,
  tapButton,
  TestApp,
} from '@/test-support/parental-lock-harness';
import { HiddenStoriesController } from '@/ui/pages/hidden-stories/hidden-stories-controller';
import { StoriesByCategoryController } from '@/ui/pages/stories-by-category/stories-by-category-controller';

import { StoriesActionHelper } from './stories-action-helper';

jest.mock('@/platform/haptics/haptics', () => ({
  tapFeedback: jest.fn(() => Promise.resolve()),
  mediumImpact: jest.fn(() => Promise.resolve()),
}));

const storiesPerCategory = 3;
let app: LoopbackApp;

/** The titles of the list the real controller shows; the controller is the one the action reloads. */
function listPage<T extends StoriesByCategoryController | HiddenStoriesController>(
  type: ServiceType<T>,
) {
  return observer(function ListPage() {
    const controller = useController(type);
    return (
      <View>
        {controller.stories.map((story) => (
          <Text key={story.id}>{`listed ${story.title}`}</Text>
        ))}
      </View>
    );
  });
}

beforeAll(async () => {
  app = await startLoopbackApp({
    generationDelayMs: 0,
    seededStoriesPerCategory: storiesPerCategory,
    env: { PAGE_SIZE: '2' },
  });
}, 180_000);

afterAll(() => app.stop());

afterEach(() => jest.restoreAllMocks());

beforeEach(async () => {
  navigator.reset();
  installRoutes(undefined, {
    '/category-stories-screen': listPage(StoriesByCategoryController),
    '/hidden-stories-screen': listPage(HiddenStoriesController),
  });
  await render(<TestApp />);
  await act(async () => {
    void navigator.toNamed('/home-screen');
  });
  snackbarQueue.clear();
});

async function open(work: () => unknown): Promise<void> {
  await act(async () => {
    work();
  });
  await settle();
}

/** The first page of the category, as its list shows it. */
async function firstPage(category: string): Promise<StoryData[]> {
  return (await app.services.storyApi.getStoriesByCategory(category)).results;
}

async function hiddenIds(): Promise<number[]> {
  return (await app.services.storyApi.getHiddenStories()).results.map((story) => story.id);
}

async function noticeShows(text: string): Promise<void> {
  expect(await screen.findByText(text, undefined, { timeout: 5000 })).toBeOnTheScreen();
}

describe('favourites', () => {
  it('asks an anonymous user to sign in and sends nothing', async () => {
    const [story] = await firstPage('animals');
    const sent = jest.spyOn(app.services.storyApi, 'updateFavoriteStatus');
    await expect(StoriesActionHelper.toggleFavorite(true, story?.id ?? 0)).resolves.toBe(
      StoryFavoriteActionStatus.error,
    );
    await noticeShows('Sign In Required');
    expect(screen.getByText('Please sign in to access this feature')).toBeOnTheScreen();
    expect(sent).not.toHaveBeenCalled();
  });
});

describe('a signed-in user', () => {
  beforeAll(async () => {
    app.chooseGoogleAccount({ name: 'Ada Parent', email: 'ada.parent@example.com' });
    await app.services.authHelper.signIn();
    await when(() => app.services.dataManager.isUserSignedIn);
  });

  it('adds a favourite and removes it again; the story itself is left to the caller', async () => {
    const [story] = await firstPage('bedtime');
    if (!story) throw new Error('no story');
    await expect(StoriesActionHelper.toggleFavorite(true, story.id)).resolves.toBe(
      StoryFavoriteActionStatus.addedFavorite,
    );
    const favourites = await app.services.storyApi.getUserFavorites();
    expect(favourites.results.map((favourite) => favourite.id)).toContain(story.id);
    await expect(StoriesActionHelper.toggleFavorite(false, story.id)).resolves.toBe(
      StoryFavoriteActionStatus.removedFavorite,
    );
    expect((await app.services.storyApi.getUserFavorites()).results).toEqual([]);
    expect(story.isFavorite).toBe(false);
    expect(snackbarQueue.current).toBeUndefined();
  });

  type Under = 'category' | 'hidden' | 'home';
  interface Row {
    title: string;
    action: 'hide' | 'show' | 'flag';
    under: Under;
    dialog: string;
    lock?: 'solved' | 'left';
    sent: boolean;
    flags: { isHidden: boolean; isFlagged: boolean };
    reloaded: boolean;
    notice?: string;
  }

  const rows: Row[] = [
    {
      title: 'hiding cancelled in the dialog',
      action: 'hide',
      under: 'category',
      dialog: 'Cancel',
      sent: false,
      flags: { isHidden: false, isFlagged: false },
      reloaded: false,
    },
    {
      title: 'hiding closed with the cross',
      action: 'hide',
      under: 'category',
      dialog: 'Close',
      sent: false,
      flags: { isHidden: false, isFlagged: false },
      reloaded: false,
    },
    {
      title: 'hiding confirmed, the lock left unsolved',
      action: 'hide',
      under: 'category',
      dialog: 'Confirm',
      lock: 'left',
      sent: false,
      flags: { isHidden: false, isFlagged: false },
      reloaded: false,
      notice: 'Parental permission required',
    },
    {
      title: 'hiding from a story opened on a category list',
      action: 'hide',
      under: 'category',
      dialog: 'Confirm',
      lock: 'solved',
      sent: true,
      flags: { isHidden: true, isFlagged: false },
      reloaded: true,
      notice: 'Story hidden successfully.',
    },
    {
      title: 'showing a reported story again from a story opened on the hidden list',
      action: 'show',
      under: 'hidden',
      dialog: 'Confirm',
      lock: 'solved',
      sent: true,
      flags: { isHidden: false, isFlagged: false },
      reloaded: true,
      notice: 'Story now visible in space.',
    },
    {
      title: 'reporting cancelled',
      action: 'flag',
      under: 'home',
      dialog: 'No, Cancel',
      sent: false,
      flags: { isHidden: false, isFlagged: false },
      reloaded: false,
    },
    {
      title: 'reporting from a story opened on the home screen',
      action: 'flag',
      under: 'home',
      dialog: 'Yes, Report',
      lock: 'solved',
      sent: true,
      flags: { isHidden: true, isFlagged: true },
      reloaded: false,
      notice: 'Story Reported and can be accessed in hidden stories from your account page.',
    },
  ];

  /** Opens the screens the story view lies on, then the story view; gives the story acted on. */
  async function openStoryFrom(under: Under, category: string): Promise<StoryData> {
    if (under === 'hidden') {
      await open(() => void navigator.toNamed('/hidden-stories-screen'));
      await waitFor(() => expect(HiddenStoriesController.instance?.isDataLoaded).toBe(true));
    }
    if (under === 'category') {
      await open(
        () => void navigator.toNamed('/category-stories-screen', new StoryCategory(category, '')),
      );
      await waitFor(() => expect(StoriesByCategoryController.instance?.isDataLoaded).toBe(true));
    }
    const list = under === 'hidden' ? HiddenStoriesController.instance?.stories : undefined;
    const story =
      list?.find((hidden) => hidden.category === category) ?? (await firstPage(category))[0];
    if (!story) throw new Error(`no story of ${category}`);
    await open(() => void navigator.toNamed('/story-view-screen', story));
    return story;
  }

  it.each(rows)('$title', async (row) => {
    const category =
      row.action === 'show' ? 'space' : row.action === 'flag' ? 'bedtime' : 'animals';
    if (row.action === 'show') {
      const [visible] = await firstPage(category);
      // A reported story: the service hides it for the reporter and withdraws the report on show.
      await app.services.storyApi.flagStory(visible?.id ?? 0);
    }
    const story = await openStoryFrom(row.under, category);
    if (row.action === 'show') expect(story.isFlagged).toBe(true);
    const hiddenBefore = await hiddenIds();
    const hide = jest.spyOn(app.services.storyApi, 'updateHiddenStatus');
    const flag = jest.spyOn(app.services.storyApi, 'flagStory');
    const categoryPages = jest.spyOn(app.services.storyApi, 'getStoriesByCategory');
    const hiddenPages = jest.spyOn(app.services.storyApi, 'getHiddenStories');

    await open(() =>
      row.action === 'flag'
        ? StoriesActionHelper.flagStory(story)
        : StoriesActionHelper.storyVisibilityUpdate(story),
    );
    await tapButton(row.dialog);
    if (row.lock === undefined) {
      expect(screen.queryByText('Parents Only')).toBeNull();
    } else {
      expect(await screen.findByText('Parents Only')).toBeOnTheScreen();
      await screen.findByText(/ =$/);
      if (row.lock === 'solved') await answerLock();
      else await tapButton('Back');
    }

    if (row.notice) await noticeShows(row.notice);
    else await settle();
    expect(screen.getByText('screen /story-view-screen')).toBeOnTheScreen();
    const sent = [...hide.mock.calls, ...flag.mock.calls].length > 0;
    expect({
      sent,
      flags: { isHidden: story.isHidden, isFlagged: story.isFlagged },
      reloaded: categoryPages.mock.calls.length + hiddenPages.mock.calls.length > 0,
    }).toEqual({ sent: row.sent, flags: row.flags, reloaded: row.reloaded });
    const hiddenAfter = await hiddenIds();
    expect(hiddenAfter.includes(story.id)).toBe(row.flags.isHidden);
    if (!row.sent) expect(hiddenAfter).toEqual(hiddenBefore);
    if (row.reloaded && row.under === 'category') {
      expect(
        screen.queryByText(`listed ${story.title}`, { includeHiddenElements: true }),
      ).toBeNull();
    }
    if (row.reloaded && row.under === 'hidden') {
      expect(HiddenStoriesController.instance?.stories.map((hidden) => hidden.id)).not.toContain(
        story.id,
      );
    }
  });
});

describe('replies the story service never gives', () => {
  let faults: FaultServer;
  /** The same client, pointed at a stand-in that answers as each row says. */
  let faultyApi: StoryApi;

  beforeAll(async () => {
    faults = await startFaultServer();
    const real = settings();
    overrideSettings({ ...real, apiBaseUrl: faults.baseUrl });
    try {
      faultyApi = new StoryApi(
        new ApiClient({
          authHelper: app.services.authHelper,
          performanceHelper: app.services.performanceHelper,
        }),
      );
    } finally {
      overrideSettings(real);
    }
    app.chooseGoogleAccount({ name: 'Bo Parent', email: 'bo.parent@example.com' });
    await app.services.authHelper.signIn();
    await when(() => app.services.dataManager.isUserSignedIn);
  });

  afterAll(() => faults.close());

  beforeEach(() => {
    const { storyApi } = app.services;
    jest
      .spyOn(storyApi, 'updateFavoriteStatus')
      .mockImplementation((add, id) => faultyApi.updateFavoriteStatus(add, id));
    jest
      .spyOn(storyApi, 'updateHiddenStatus')
      .mockImplementation((hide, id) => faultyApi.updateHiddenStatus(hide, id));
    jest.spyOn(storyApi, 'flagStory').mockImplementation((id) => faultyApi.flagStory(id));
  });

  const unrecognised = { status: 200, body: { message: 'The story was looked at.' } };
  const serverError = { status: 500, body: { detail: 'The database is away.' } };

  it.each([
    ['an add answered 500', true, serverError, 'Failed to add story as favorite'],
    ['a removal answered 500', false, serverError, 'Failed to remove story from favorite'],
    ['an add answered with an unknown message', true, unrecognised, undefined],
  ] as const)('favourites: %s', async (_case, add, reply, notice) => {
    faults.respond((_request, response) => replyJson(response, reply.status, reply.body));
    const [story] = await firstPage('animals');
    if (!story) throw new Error('no story');

    await expect(StoriesActionHelper.toggleFavorite(add, story.id)).resolves.toBe(
      StoryFavoriteActionStatus.error,
    );

    expect(faults.requests.at(-1)?.url).toMatch(add ? /add_to_favorite/ : /remove_from_favorite/);
    if (notice) await noticeShows(notice);
    else {
      await settle();
      expect(snackbarQueue.current).toBeUndefined();
    }
  });

  it.each([
    ['hiding answered 500', 'hide', serverError],
    ['hiding answered with an unknown message', 'hide', unrecognised],
    ['reporting answered 500', 'flag', serverError],
    ['reporting answered with an unknown message', 'flag', unrecognised],
  ] as const)(
    '%s: the story is left as it was and the user is told',
    async (_case, action, reply) => {
      faults.respond((_request, response) => replyJson(response, reply.status, reply.body));
      const [story] = await firstPage('bedtime');
      if (!story) throw new Error('no story');
      await open(() => void navigator.toNamed('/story-view-screen', story));
      const sentBefore = faults.requests.length;

      await open(() =>
        action === 'flag'
          ? StoriesActionHelper.flagStory(story)
          : StoriesActionHelper.storyVisibilityUpdate(story),
      );
      await tapButton(action === 'flag' ? 'Yes, Report' : 'Confirm');
      await screen.findByText(/ =$/);
      await answerLock();

      await noticeShows('Something went wrong');
      expect(screen.getByText('Please try again later...')).toBeOnTheScreen();
      expect(faults.requests.length).toBe(sentBefore + 1);
      expect({ isHidden: story.isHidden, isFlagged: story.isFlagged }).toEqual({
        isHidden: false,
        isFlagged: false,
      });
    },
  );
});
