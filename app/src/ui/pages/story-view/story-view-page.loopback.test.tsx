/*
 * Runs the drawn story page against a story service started for these tests, with only the audio
 * player faked. Each test orders a story over HTTP, opens its page and follows it through waiting,
 * finishing or timing out. The time-out tests switch to fake timers once the order is placed, and
 * go back to real ones whenever the service needs actual time to work.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { when } from 'mobx';

import { navigator } from '@/logic/navigation/app-navigator';
import { StoryData } from '@/logic/models/story-models';
import { FakeAudioPlayer } from '@/platform/audio/audio-player.fake';
import { startLoopbackApp, type LoopbackApp } from '@/test-support/loopback-app';
import { drawStoryView } from '@/test-support/story-view-screen';

import type { StoryViewController } from './story-view-controller';

const waitingText = 'Your Story is being generated, you will be notified when it is ready';
const timedOutHeading = 'Story generation is taking longer than expected';

let app: LoopbackApp;
/**
 * Collects the players in the order they are made and is not emptied between tests, so the last
 * one belongs to the latest narration.
 */
const players: FakeAudioPlayer[] = [];

/**
 * Draws the page with a factory that makes a new fake player on each call and keeps it for the
 * test to inspect.
 */
function openStoryView(story: StoryData): Promise<StoryViewController> {
  return drawStoryView(story, () => {
    const player = new FakeAudioPlayer({ durationMs: 30_000 });
    players.push(player);
    return player;
  });
}

/**
 * Orders a story as the signed-in user. The form is sent with Node's own client: the app's client
 * under this test environment sends form bodies the service reads as empty.
 */
async function orderStory(title: string): Promise<StoryData> {
  const form = new FormData();
  form.set('title', title);
  form.set('prompt', 'a comet who wants to be a star');
  form.set('category', 'space');
  // The order carries the signed-in user's token, so `beforeAll` must have signed in first.
  const token = await app.services.authHelper.getIdToken();
  const reply = await fetch(`${app.stack.baseUrl}/api/story/`, {
    method: 'POST',
    headers: { authorization: `token ${token}` },
    body: form,
  });
  // Stops at a refused order, with its status, before the reply is read as a story.
  if (!reply.ok) throw new Error(`The order was answered ${reply.status}`);
  return StoryData.fromJson(await reply.json());
}

beforeAll(async () => {
  // The half-second delay leaves a new story unfinished long enough for the page to be seen
  // waiting.
  app = await startLoopbackApp({
    generationDelayMs: 500,
    seededStoriesPerCategory: 1,
    env: { PAGE_SIZE: '2' },
  });
  app.chooseGoogleAccount({ name: 'Mira Teller', email: 'mira.teller@example.com' });
  await app.services.authHelper.signIn();
  // Signing in may return before the data manager knows of it, so the tests wait for its flag as
  // well.
  await when(() => app.services.dataManager.isUserSignedIn);
}, 180_000);

// Restores real timers even when a test failed while they were faked, so the next order can reach
// the service.
afterEach(() => {
  jest.useRealTimers();
  navigator.reset();
});

afterAll(() => app.stop());

describe('StoryViewPage against the story service', () => {
  it('waits for a story being generated, then shows the finished one', async () => {
    const ordered = await orderStory('The Shy Comet');
    // The story must arrive unfinished, or the page would skip the waiting state.
    expect(ordered.isProcessed).toBe(false);
    const controller = await openStoryView(ordered);
    expect(screen.getByText(waitingText)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Go Back' })).toBeOnTheScreen();
    expect(screen.queryByTestId('player-bar')).toBeNull();

    // The poller asks every 5 s; the service finishes well within its minute.
    expect(
      await screen.findByRole('header', { name: 'The Shy Comet' }, { timeout: 40_000 }),
    ).toBeOnTheScreen();
    expect(screen.queryByText(waitingText)).toBeNull();
    const finished = controller.storyData;
    // The poller delivers a new object, so the controller must have swapped the ordered story for
    // it.
    expect(finished).not.toBe(ordered);
    expect(finished.generatedStory?.length).toBeGreaterThan(100);
    expect(screen.getByText(finished.generatedStory ?? '')).toBeOnTheScreen();
    expect(screen.getByTestId('player-bar')).toBeOnTheScreen();
    // The player's calls are complete only after the source has loaded.
    await when(() => controller.isAudioLoaded);
    expect(players.at(-1)?.calls).toEqual([
      `setSource ${finished.generatedAudio}`,
      'setReleaseMode stop',
    ]);
  }, 60_000);

  it('offers a retry after a minute of waiting, which polls again and shows the story', async () => {
    const ordered = await orderStory('The Patient Comet');
    // Faked before the page opens, so that the poller's timers are made on the fake clock. The
    // three exceptions keep promises and network replies moving while that clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const controller = await openStoryView(ordered);
    expect(screen.getByText(waitingText)).toBeOnTheScreen();

    // The polls of that minute are answered after its end, too late to count.
    await act(async () => {
      // Jumps the full minute at once, which brings the time-out without waiting for it.
      jest.advanceTimersByTime(60_000);
    });
    expect(screen.getByRole('header', { name: timedOutHeading })).toBeOnTheScreen();
    expect(
      screen.getByText('You will be notified when your story is ready or retry'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Home' })).toBeOnTheScreen();

    // The poll has ended and holds no timer: real time may pass while the service finishes.
    jest.useRealTimers();
    // This helper sleeps with `setTimeout` and reads the clock, so it would hang under fake
    // timers.
    await waitUntilProcessed(ordered.id);
    // Faked again before the press, so the retry's timers can be moved by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    });
    // The press alone brings the waiting page back, before any new answer has come.
    expect(screen.getByText(waitingText)).toBeOnTheScreen();
    await act(async () => {
      // One polling interval of 5 s is enough, as the service has already finished the story.
      jest.advanceTimersByTime(5_000);
    });
    // `findByRole` has to wait in real time for the reply to that poll.
    jest.useRealTimers();
    expect(
      await screen.findByRole('header', { name: 'The Patient Comet' }, { timeout: 10_000 }),
    ).toBeOnTheScreen();
    expect(controller.isTimedOut).toBe(false);
  }, 90_000);

  it('returns to the home screen from the time-out page', async () => {
    const ordered = await orderStory('The Lost Comet');
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await openStoryView(ordered);
    await act(async () => {
      // Reaches the time-out page as above; this time the test leaves it by its other button.
      jest.advanceTimersByTime(60_000);
    });
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    });
    expect(navigator.currentRoute?.settings.name).toBe('/home-screen');
  }, 60_000);
});

/** Asks the service until it has finished the story. */
async function waitUntilProcessed(id: number): Promise<void> {
  const started = Date.now();
  // Asks again 250 ms after each unfinished answer, about four times a second at most.
  while (!(await app.services.storyApi.getStoryDataById(id)).isProcessed) {
    // Gives up after a minute with the story's id, which says more than the test's own time limit
    // would.
    if (Date.now() - started > 60_000) throw new Error(`Story ${id} was not generated`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}
