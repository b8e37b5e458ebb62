import type { ServerResponse } from 'node:http';

import { act, waitFor } from '@testing-library/react-native';

import { StoryCategory } from '@/logic/models/story-models';
import { navigator } from '@/logic/navigation/app-navigator';
import {
  replyJson,
  startFaultServer,
  type FaultServer,
} from '@/logic/network/testing/fault-server';
import type { RecordedRequest } from '@/logic/network/testing/recording-proxy';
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

const animals = new StoryCategory('animals', 'http://127.0.0.1/animals.png');
const totalPages = 3;

let server: FaultServer;
let app: LoopbackApp;
let log: jest.SpyInstance;
let debugLog: jest.SpyInstance;

function storyJson(id: number) {
  const time = '2026-01-02T03:04:05Z';
  return {
    id,
    user: 1,
    created_at: time,
    updated_at: time,
    internal_name: `story-${id}`,
    title: `Story ${id}`,
    prompt: 'A fox finds a kite',
    category: animals.name,
    banner_image: null,
    generated_audio: null,
    generated_story: null,
    source: 'system',
    language: 'en',
    is_processed: true,
    is_favorite: false,
    is_hidden: false,
    is_flagged: false,
  };
}

/** Page `page` of one story each, linked as the story service links its pages. */
function pageJson(request: RecordedRequest, page: number) {
  const address = new URL(request.url, server.baseUrl);
  const link = (target: number) => {
    const query = new URLSearchParams(address.search);
    query.delete('page');
    if (target > 1) query.set('page', String(target));
    const search = query.toString();
    return `${server.baseUrl}${address.pathname}${search === '' ? '' : `?${search}`}`;
  };
  return {
    count: totalPages,
    total_pages: totalPages,
    page_size: 1,
    next: page < totalPages ? link(page + 1) : null,
    previous: page > 1 ? link(page - 1) : null,
    results: [storyJson(page)],
  };
}

function requestedPage(request: RecordedRequest): number {
  return Number(new URL(request.url, server.baseUrl).searchParams.get('page') ?? '1');
}

const listPaths = ['/api/story/get_by_category/', '/api/story/favorites/', '/api/story/hidden/'];

type PageFault = (reply: ServerResponse) => void;

const faults: { fault: string; reply: PageFault }[] = [
  { fault: 'a server error', reply: (reply) => replyJson(reply, 500, { error: 'Broken.' }) },
  {
    fault: 'a body that is not JSON',
    reply: (reply) => {
      reply.writeHead(200, { 'content-type': 'application/json' });
      reply.end('{"count": 1, "results": [');
    },
  },
  {
    fault: 'JSON that is not a page',
    reply: (reply) => replyJson(reply, 200, { count: 1, results: 'none' }),
  },
];

/** Serves the pages, answering the pages in `failing` with `fault` and holding those in `held`. */
function servePages({
  fault,
  failing = [],
  held = new Map<number, () => void>(),
}: {
  fault?: PageFault;
  failing?: number[];
  held?: Map<number, () => void>;
} = {}) {
  server.respond((request, reply) => {
    if (!listPaths.some((path) => request.url.startsWith(path))) {
      replyJson(reply, 404, { error: 'Not a list.' });
      return;
    }
    const page = requestedPage(request);
    const answer = () => {
      if (fault && failing.includes(page)) fault(reply);
      else replyJson(reply, 200, pageJson(request, page));
    };
    if (held.has(page)) held.set(page, answer);
    else answer();
  });
  return held;
}

function pagesAsked(): number[] {
  return server.requests.map(requestedPage);
}

beforeAll(async () => {
  server = await startFaultServer();
  app = await startLoopbackApp(
    { generationDelayMs: 0, env: { SEED_STORIES_PER_CATEGORY: '0' } },
    { apiBaseUrl: server.baseUrl },
  );
});

afterAll(async () => {
  await app?.stop();
  await server?.close();
});

beforeEach(async () => {
  server.requests.length = 0;
  app.platform.crashReports.reports.length = 0;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  debugLog = jest.spyOn(app.services.loggerHelper, 'logDebugLevelMessage');
  dismissAllSnackbars();
  await drawListScreens();
});

afterEach(() => {
  log.mockRestore();
  debugLog.mockRestore();
});

describe('StoriesByCategoryController failures', () => {
  it.each(faults)(
    '$fault on the first page: the placeholder stays, no notice, the app-wide handler has it',
    async ({ reply }) => {
      servePages({ fault: reply, failing: [1] });
      const controller = await openCategory(animals);
      await waitFor(() => expect(app.platform.crashReports.reports).toHaveLength(1));
      expect(controller.isDataLoaded).toBe(false);
      expect(controller.stories).toEqual([]);
      expect(snackbarQueue.current).toBeUndefined();
      expect(navigator.currentRoute?.settings.name).toBe('/category-stories-screen');
    },
  );

  it('keeps the page shown when the next one fails, and hands the failure to the caller', async () => {
    servePages({ fault: faults[0]?.reply, failing: [2] });
    const controller = await openCategory(animals);
    await whenLoaded(controller);
    let failure: unknown;
    await act(async () => {
      failure = await controller.paginationSettings.onNext?.().catch((error: unknown) => error);
    });
    expect(failure).toMatchObject({ response: { status: 500 } });
    expect(controller.isDataLoaded).toBe(false);
    expect(shownStoryIds(controller)).toEqual([1]);
  });
});

describe('StoriesByCategoryController overlapping requests', () => {
  it('drops a reply that comes after a later request: the page asked for last stays', async () => {
    const held = servePages({ held: new Map([[3, () => undefined]]) });
    const controller = await openCategory(animals);
    await whenLoaded(controller);
    await act(() => controller.paginationSettings.onNext?.());
    expect(pageState(controller).indicator).toBe('2 / 3');

    const settings = controller.paginationSettings;
    const toLast = settings.onNext?.();
    await waitFor(() => expect(pagesAsked()).toContain(3));
    await act(() => settings.onPrevious?.());
    expect(shownStoryIds(controller)).toEqual([1]);

    await act(async () => {
      held.get(3)?.();
      await toLast;
    });
    expect(shownStoryIds(controller)).toEqual([1]);
    expect(pageState(controller).indicator).toBe('1 / 3');
    expect(controller.isDataLoaded).toBe(true);
  });

  it('asks for no page from the page buttons before the first page has come', async () => {
    const held = servePages({ held: new Map([[1, () => undefined]]) });
    const controller = await openCategory(animals);
    await waitFor(() => expect(pagesAsked()).toEqual([1]));
    await act(() => controller.paginationSettings.onNext?.());
    await act(() => controller.paginationSettings.onPrevious?.());
    expect(pagesAsked()).toEqual([1]);
    await act(async () => held.get(1)?.());
    await whenLoaded(controller);
    expect(pageState(controller).indicator).toBe('1 / 3');
  });
});

describe('failures of the lists of a signed-in user', () => {
  beforeAll(async () => {
    app.chooseGoogleAccount({ name: 'Ada Parent', email: 'ada@example.com' });
    await app.services.authHelper.signIn();
    expect(app.services.dataManager.isUserSignedIn).toBe(true);
  });

  it.each(faults)(
    'favourites, $fault: the empty view, a compact network notice, still on the screen',
    async ({ reply }) => {
      servePages({ fault: reply, failing: [1] });
      const controller = await openFavorites();
      await waitFor(() => expect(snackbarQueue.current).toBeDefined());
      expect(controller.isDataLoaded).toBe(true);
      expect(controller.stories).toEqual([]);
      expect(shownNotice()).toEqual({
        status: StatusType.error,
        title: 'Please check your network connection and try again',
        compact: true,
      });
      expect(navigator.currentRoute?.settings.name).toBe('/user-favorites-screen');
      expect(debugLog).toHaveBeenCalledWith(expect.stringMatching(/^User Fav fetch data error: /));
    },
  );

  it.each(faults)(
    'hidden stories, $fault: leaves the screen with "Failed to get stories."',
    async ({ reply }) => {
      servePages({ fault: reply, failing: [1] });
      const controller = await openHidden();
      await waitFor(() => expect(navigator.currentRoute?.settings.name).toBe('/home-screen'));
      expect(controller.isDataLoaded).toBe(false);
      expect(shownNotice()).toEqual({
        status: StatusType.error,
        title: 'Failed to get stories.',
        message: 'Please check your network connection and try again',
        compact: false,
      });
      expect(debugLog).toHaveBeenCalledWith(expect.stringMatching(/^Fetch data error: /));
    },
  );

  it('hidden stories: a failed reload after an action is handled by the list, not its caller', async () => {
    servePages();
    const controller = await openHidden();
    await whenLoaded(controller);
    servePages({ fault: faults[0]?.reply, failing: [1] });
    await act(() => controller.storyListUpdateCallback());
    expect(shownNotice()).toMatchObject({ title: 'Failed to get stories.' });
    expect(navigator.currentRoute?.settings.name).toBe('/home-screen');
    expect(shownStoryIds(controller)).toEqual([1]);
  });
});
