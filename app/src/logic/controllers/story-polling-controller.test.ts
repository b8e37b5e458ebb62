/*
 * Checks the life of a story poller on a fake clock: start, completion, timeout, sharing and
 * retry. A scripted API counts fetches and decides from which one the story is processed, so every
 * expectation is a matter of time and count. The numbers rest on a fetch every 5 s, the first
 * after 5 s, and a limit of 60 s. The registry is checked as well, because whether a poller still
 * holds its tag decides if a later view joins it or starts another.
 */
import { reaction } from 'mobx';

import {
  StoryPollingController,
  StoryPollingState,
} from '@/logic/controllers/story-polling-controller';
import { StoryData } from '@/logic/models/story-models';
import { ApiClient } from '@/logic/network/api-client';
import { StoryApi } from '@/logic/network/api/story-api';
import { registry } from '@/logic/services/registry/service-registry';
import { appLifecycle } from '@/platform/app-lifecycle/app-lifecycle';
import { setupServices } from '@/test-support/setup-services';

/**
 * Overrides are spread last and therefore win. Each call makes a new object, but copies with the
 * same category, user and id share one tag.
 */
function story(overrides: Record<string, unknown> = {}): StoryData {
  return StoryData.fromJson({
    id: 345,
    user: 12,
    created_at: '2024-05-01T10:00:00Z',
    updated_at: '2024-05-01T10:00:00Z',
    internal_name: 'moon-fox',
    title: 'The Moon Fox',
    prompt: 'a fox who visits the moon',
    category: 'space',
    banner_image: null,
    generated_audio: null,
    generated_story: null,
    source: 'app',
    language: 'en',
    is_processed: false,
    ...overrides,
  });
}

const processed = {
  is_processed: true,
  banner_image: 'http://127.0.0.1/345.png',
  generated_audio: 'http://127.0.0.1/345.wav',
  generated_story: 'Once upon a time...',
};

/** The backend as the poller sees it: the story is processed from the given fetch on. */
class ScriptedStoryApi extends StoryApi {
  /**
   * Counts calls of the method below, so it stands still when a test replaces that method with a
   * spy.
   */
  fetches = 0;
  /**
   * Infinity means that no fetch returns a processed story, which leads the poll to its timeout.
   */
  processedFrom = Infinity;

  override async getStoryDataById(id: number): Promise<StoryData> {
    // Counted before the comparison, so `processedFrom = 3` makes the third fetch itself the first
    // processed one.
    this.fetches += 1;
    return story({ id, ...(this.fetches >= this.processedFrom ? processed : {}) });
  }
}

let storyApi: ScriptedStoryApi;

/**
 * Looks up by tag, so a fresh `story()` finds a poller created with another copy.
 */
function isRegistered(data: StoryData): boolean {
  return registry.isRegistered(StoryPollingController, StoryPollingController._getTag(data));
}

beforeEach(() => {
  jest.useFakeTimers();
  // The poller prints the error that ends a poll, which would otherwise clutter the output of the
  // timeout tests.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The lifecycle object is shared between tests, so a test that stopped while paused must not
  // leave the next one in the background.
  appLifecycle.emit('resumed');
  const { services } = setupServices();
  storyApi = new ScriptedStoryApi(
    new ApiClient({
      authHelper: services.authHelper,
      performanceHelper: services.performanceHelper,
    }),
  );
  // The poller looks the API up at each fetch, so replacing it here, before any poller exists,
  // covers every fetch.
  services.storyApi = storyApi;
});

afterEach(() => {
  registry.reset();
  appLifecycle.emit('resumed');
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('StoryPollingController', () => {
  it('is tagged by category, owner and id', () => {
    expect(StoryPollingController._getTag(story())).toBe('space-12-345');
  });

  it('completes after the third fetch, takes the processed story and leaves the registry', async () => {
    storyApi.processedFrom = 3;
    const watched = story();
    const controller = StoryPollingController.createInstance(watched);
    expect(controller.pollingState).toBe(StoryPollingState.polling);
    expect(StoryPollingController.getInstance(watched)).toBe(controller);

    // Fetches fall at 5, 10 and 15 s: one millisecond before 15 s there have been two, and the
    // next millisecond brings the third, which completes the poll.
    await jest.advanceTimersByTimeAsync(14999);
    expect(storyApi.fetches).toBe(2);
    expect(controller.pollingState).toBe(StoryPollingState.polling);
    await jest.advanceTimersByTimeAsync(1);
    expect(controller.pollingState).toBe(StoryPollingState.completed);
    expect(controller.storyData).not.toBe(watched);
    expect(controller.storyData).toMatchObject({ id: 345, isProcessed: true });
    expect(isRegistered(watched)).toBe(false);

    // Another minute without a fetch shows that completion stopped the timer as well as changing
    // the state.
    await jest.advanceTimersByTimeAsync(60000);
    expect(storyApi.fetches).toBe(3);
  });

  it('times out when the app spends the limit in the background, without fetching there', async () => {
    const controller = StoryPollingController.createInstance(story());
    // The first 20 s give four fetches, at 5, 10, 15 and 20 s. The 50 s in the background take the
    // clock to 70 s, past the limit, and the count stays at four even after resuming.
    await jest.advanceTimersByTimeAsync(20000);
    appLifecycle.emit('paused');
    await jest.advanceTimersByTimeAsync(50000);
    appLifecycle.emit('resumed');
    await jest.advanceTimersByTimeAsync(20000);

    expect(controller.pollingState).toBe(StoryPollingState.timeoutError);
    expect(storyApi.fetches).toBe(4);
    expect(isRegistered(story())).toBe(false);
  });

  it('is shared by two views, which both see the completion at the same moment', async () => {
    storyApi.processedFrom = 2;
    const first = StoryPollingController.createInstance(story());
    // The title is not part of the tag, so this copy gets the existing poller and its own data is
    // not used.
    const second = StoryPollingController.createInstance(story({ title: 'Another copy' }));
    expect(second).toBe(first);
    const seenAt: number[] = [];
    for (const view of [first, second]) {
      reaction(
        () => view.pollingState,
        (state) => {
          // `Date.now()` reads the fake clock, so equal entries mean that both views were told at
          // the same instant.
          if (state === StoryPollingState.completed) seenAt.push(Date.now());
        },
      );
    }

    await jest.advanceTimersByTimeAsync(10000);
    expect(seenAt).toHaveLength(2);
    expect(seenAt[0]).toBe(seenAt[1]);
    // Two fetches in 10 s is the pace of one poller; two separate ones would have made four.
    expect(storyApi.fetches).toBe(2);
  });

  it('starts a fresh 60-second poll on retry', async () => {
    const controller = StoryPollingController.createInstance(story());
    await jest.advanceTimersByTimeAsync(60000);
    expect(controller.pollingState).toBe(StoryPollingState.timeoutError);
    const fetchesBefore = storyApi.fetches;

    await controller.retryPolling();
    expect(controller.pollingState).toBe(StoryPollingState.polling);
    // The limit counts from the retry. Fetches at 5, 10 and so on up to 55 s make eleven, and the
    // 60 s mark brings the timeout instead of a twelfth.
    await jest.advanceTimersByTimeAsync(59999);
    expect(controller.pollingState).toBe(StoryPollingState.polling);
    expect(storyApi.fetches - fetchesBefore).toBe(11);
    await jest.advanceTimersByTimeAsync(1);
    expect(controller.pollingState).toBe(StoryPollingState.timeoutError);
  });

  it('never polls for a processed story and stays registered', async () => {
    const done = story(processed);
    const controller = StoryPollingController.createInstance(done);
    await jest.advanceTimersByTimeAsync(120000);

    expect(controller.pollingState).toBe(StoryPollingState.inactive);
    expect(storyApi.fetches).toBe(0);
    // A poller leaves the registry when a poll ends; this one started none, so it keeps its tag.
    expect(isRegistered(done)).toBe(true);
  });

  it('keeps fetching through failed fetches until the limit', async () => {
    // A rejected fetch does not end the poll: the state reached is `timeoutError` at 60 s, not
    // `error` at the first failure.
    jest.spyOn(storyApi, 'getStoryDataById').mockRejectedValue(new Error('network down'));
    const controller = StoryPollingController.createInstance(story());
    await jest.advanceTimersByTimeAsync(60000);
    expect(controller.pollingState).toBe(StoryPollingState.timeoutError);
  });

  it('a retried controller takes its tag back, so a view opened later joins it', async () => {
    const old = StoryPollingController.createInstance(story());
    await jest.advanceTimersByTimeAsync(60000);
    expect(isRegistered(story())).toBe(false);
    const fetchesBefore = storyApi.fetches;

    // The timeout freed the tag, so the retry registers the same controller again, and registering
    // starts its poll.
    await old.retryPolling();
    const later = StoryPollingController.createInstance(story());
    await jest.advanceTimersByTimeAsync(20000);

    expect(later).toBe(old);
    // 20 s of one shared poll make four fetches; a second poller would have doubled that.
    expect(storyApi.fetches - fetchesBefore).toBe(4);
  });

  it('a retry after another poller took the story follows that one instead of polling beside it', async () => {
    const old = StoryPollingController.createInstance(story());
    await jest.advanceTimersByTimeAsync(60000);
    // The old poller gave up its tag at the timeout, so this call builds a new one that now holds
    // it.
    const newer = StoryPollingController.createInstance(story());
    expect(newer).not.toBe(old);
    await jest.advanceTimersByTimeAsync(10000);
    const fetchesBefore = storyApi.fetches;
    // The second fetch from here on returns the processed story, which falls within the 10 s that
    // follow the retry.
    storyApi.processedFrom = storyApi.fetches + 2;

    await old.retryPolling();
    // The state is copied from the newer poller at once, without waiting for its next change.
    expect(old.pollingState).toBe(StoryPollingState.polling);
    await jest.advanceTimersByTimeAsync(10000);

    // Both fetches belong to the newer poller; had the old one polled too, there would be more.
    expect(storyApi.fetches - fetchesBefore).toBe(2);
    expect(newer.pollingState).toBe(StoryPollingState.completed);
    expect(old.pollingState).toBe(StoryPollingState.completed);
    // Following copies the story along with the state, so the old controller's views get the
    // processed data too.
    expect(old.storyData.isProcessed).toBe(true);
  });
});
