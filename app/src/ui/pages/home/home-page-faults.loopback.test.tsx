import type { ServerResponse } from 'node:http';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { navigator } from '@/logic/navigation/app-navigator';
import { RouteHost } from '@/logic/navigation/route-host';
import {
  replyJson,
  startFaultServer,
  type FaultServer,
} from '@/logic/network/testing/fault-server';
import { mediumImpact } from '@/platform/haptics/haptics';
import { AppPages } from '@/routes/app-pages';
import { LoadingPage } from '@/ui/pages/loading/loading-page';
import { screenSize } from '@/ui/screen-size/screen-size';
import { startLoopbackApp, type LoopbackApp } from '@/test-support/loopback-app';

jest.mock('@/platform/haptics/haptics', () => ({
  tapFeedback: jest.fn(() => Promise.resolve()),
  mediumImpact: jest.fn(() => Promise.resolve()),
}));

const categoriesPath = '/api/story/get_all_categories/';
const failureTitle = 'Opes!! Something went wrong';
const failureLine = 'Please check your network connection and try again';

let server: FaultServer;
let app: LoopbackApp;
/** Replies held back, each answering its request when called. */
const held: (() => void)[] = [];

function categoriesJson(names: string[]) {
  return {
    categories: names,
    cateogy_image_mapping: Object.fromEntries(
      names.map((name) => [name, `${server.baseUrl}/media/${encodeURIComponent(name)}.png`]),
    ),
  };
}

type CategoriesReply = (reply: ServerResponse) => void;

const served =
  (names: string[]): CategoriesReply =>
  (reply) =>
    replyJson(reply, 200, categoriesJson(names));

/**
 * Answers the category requests with `answer`; with `hold`, keeps each reply back until the
 * returned release is called.
 */
function serveCategories(answer: CategoriesReply, { hold = false } = {}): () => Promise<void> {
  server.respond((request, reply) => {
    if (!request.url.startsWith(categoriesPath)) {
      replyJson(reply, 404, { error: 'Not served here.' });
      return;
    }
    if (hold) held.push(() => answer(reply));
    else answer(reply);
  });
  return async () => {
    // The request may still be on its way when the test lets it go.
    while (held.length === 0) await new Promise((resolve) => setTimeout(resolve, 10));
    await act(async () => {
      for (const release of held.splice(0)) release();
    });
  };
}

beforeAll(async () => {
  screenSize.resize({ width: 360, height: 800 });
  server = await startFaultServer();
  app = await startLoopbackApp(
    { generationDelayMs: 0, env: { SEED_STORIES_PER_CATEGORY: '0' } },
    { apiBaseUrl: server.baseUrl },
  );
}, 180_000);

afterAll(async () => {
  await app.stop();
  await server.close();
});

beforeEach(() => jest.mocked(mediumImpact).mockClear());

// A test that failed early leaves its replies held: the server closes only once they are sent.
afterEach(() => {
  for (const release of held.splice(0)) release();
});

async function openHome(): Promise<void> {
  navigator.reset();
  navigator.setPages([
    { name: '/', page: LoadingPage, transition: 'platformDefault' },
    ...AppPages.pages,
  ]);
  await render(<RouteHost />);
  await act(async () => {
    void navigator.offAllNamed('/home-screen');
  });
  expect(await screen.findByRole('button', { name: 'Generate Story' })).toBeOnTheScreen();
}

function expectPlaceholders(): void {
  const placeholders = screen.getByLabelText('Loading');
  const rows = within(placeholders).getAllByTestId('animated-grid-row');
  expect(rows.map((row) => within(row).getAllByTestId('placeholder-highlight').length)).toEqual([
    2, 2, 2,
  ]);
}

function shownCategories(): string[] {
  return screen.getAllByTestId('animated-grid-row').flatMap((row) =>
    within(row)
      .getAllByRole('button')
      .map((card) => String(card.props.accessibilityLabel)),
  );
}

const failures: CategoriesReply[] = [
  // An empty list, shown as a failure too.
  served([]),
  // A lost connection.
  (reply) => reply.socket?.destroy(),
  // A server error.
  (reply) => replyJson(reply, 500, { error: 'Broken.' }),
];

// First in the file: a failed fetch keeps the list of an earlier good one, and the data manager
// lives as long as the app.
it('shows the failure view after an empty list, a lost connection and a server error, each Retry fetching again', async () => {
  serveCategories(failures[0] ?? served([]));
  await openHome();
  for (const index of failures.keys()) {
    expect(await screen.findByText(failureTitle)).toBeOnTheScreen();
    expect(screen.getByText(failureLine)).toBeOnTheScreen();
    expect(screen.queryByRole('heading', { name: 'Categories' })).toBeNull();

    const next = failures[index + 1] ?? served(['ocean', 'animals']);
    const release = serveCategories(next, { hold: true });
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expectPlaceholders();
    expect(screen.queryByText(failureTitle)).toBeNull();
    await release();
  }
  expect(await screen.findByRole('heading', { name: 'Categories' })).toBeOnTheScreen();
  expect(shownCategories()).toEqual(['Animals', 'Ocean']);
  expect(server.requests.filter((request) => request.url.startsWith(categoriesPath))).toHaveLength(
    failures.length + 1,
  );
});

it('shows six placeholders in two columns until the first fetch ends, and the card does nothing meanwhile', async () => {
  const release = serveCategories(served(['SPACE', 'bedtime stories', 'other', 'Animals']), {
    hold: true,
  });
  await openHome();
  expectPlaceholders();

  await fireEvent.press(screen.getByRole('button', { name: 'Generate Story' }));
  expect(navigator.currentRoute?.settings.name).toBe('/home-screen');
  expect(mediumImpact).not.toHaveBeenCalled();

  await release();
  expect(await screen.findByRole('heading', { name: 'Categories' })).toBeOnTheScreen();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  // Capitals sort before small letters; "other" goes last whatever its place in the reply.
  expect(shownCategories()).toEqual(['Animals', 'Space', 'Bedtime Stories', 'Other']);
});
