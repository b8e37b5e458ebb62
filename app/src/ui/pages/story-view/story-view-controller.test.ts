/*
 * Tests the story view's controller without drawing a page. `openView` gives it a route argument,
 * a fake player and a timings request that fails, then runs `onInit`; the tests read its flags and
 * the calls the player recorded. The pollers, the snackbar queue and the app lifecycle are shared
 * between tests, so they are cleared, reset or closed around each use.
 */
import { runInAction, when } from 'mobx';

import {
  StoryPollingController,
  StoryPollingState,
} from '@/logic/controllers/story-polling-controller';
import type { StoryApi } from '@/logic/network/api/story-api';
import { snackbarQueue } from '@/logic/utils/extensions/snackbar-queue';
import { appLifecycle, type AppLifecycleState } from '@/platform/app-lifecycle/app-lifecycle';
import { FakeAudioPlayer, fakeAudioPlayerFactory } from '@/platform/audio/audio-player.fake';
import { setupServices } from '@/test-support/setup-services';
import { storyRecord } from '@/test-support/story-records';

import { StoryViewController } from './story-view-controller';

const narrationUrl = storyRecord().generatedAudio;

/**
 * Runs `onInit` by hand, since no screen is there to do it. Pass a player to make its loading fail
 * or to drive it from the test.
 */
function openView(argument: unknown, player = new FakeAudioPlayer({ durationMs: 60_000 })) {
  const controller = new StoryViewController({
    routeArgument: () => argument,
    createAudioPlayer: fakeAudioPlayerFactory(player),
    // Sentence timings never arrive here, so the tests cover narration without read-along.
    fetchJson: () => Promise.reject(new Error('no timings here')),
  });
  controller.onInit();
  return { controller, player };
}

// The lifecycle is put back to the foreground because a test may have left it in the background.
beforeEach(() => {
  setupServices();
  snackbarQueue.clear();
  appLifecycle.emit('resumed');
});

describe('StoryViewController', () => {
  // Only a `StoryData` instance opens the view; an object with the right fields or a bare id is
  // refused.
  it.each([
    ['nothing', undefined],
    ['a story in its JSON form', { id: 7, title: 'The Owl' }],
    ['a story id', 7],
  ])('shows the error page, polling nothing, when opened with %s', (_, argument) => {
    const created = jest.spyOn(StoryPollingController, 'createInstance');
    const { controller, player } = openView(argument);
    expect([controller.hasError, controller.isStoryReady, controller.isTimedOut]).toEqual([
      true,
      false,
      false,
    ]);
    expect(created).not.toHaveBeenCalled();
    expect(player.calls).toEqual([]);
    // The getter throws because a refused argument is never stored.
    expect(() => controller.storyData).toThrow();
    created.mockRestore();
  });

  it('shows a processed story at once and loads its narration without playing it', async () => {
    const { controller, player } = openView(storyRecord());
    expect(controller.isStoryReady).toBe(true);
    expect(controller.pollingController).toBeUndefined();
    // Loading goes on after `onInit` returns, so the calls are complete only once this flag is up.
    await when(() => controller.isAudioLoaded);
    expect(player.calls).toEqual([`setSource ${narrationUrl}`, 'setReleaseMode stop']);
    expect(controller.playerBarHeight).toBe(64);
  });

  it.each([
    ['no narration address', { generated_audio: null }, undefined],
    ['a narration that does not load', {}, new Error('not audio')],
  ])('leaves the bar without a narration for %s', async (_, fields, loadFailure) => {
    // In the first row `loadFailure` is undefined and the missing address alone raises
    // `audioFailed`; in the second the address is there and the load rejects.
    const player = new FakeAudioPlayer({ loadFailure });
    const { controller } = openView(storyRecord(fields), player);
    await when(() => controller.audioFailed);
    expect(controller.isAudioLoaded).toBe(false);
    // Pressing the button must not reach the player when nothing was loaded.
    controller.audioButtonHandler();
    expect(player.calls.filter((call) => call === 'play')).toEqual([]);
  });

  it.each([
    [StoryPollingState.polling, { hasError: false, isTimedOut: false, isStoryReady: false }],
    [StoryPollingState.timeoutError, { hasError: false, isTimedOut: true, isStoryReady: false }],
    [StoryPollingState.error, { hasError: true, isTimedOut: false, isStoryReady: false }],
    [StoryPollingState.completed, { hasError: false, isTimedOut: false, isStoryReady: true }],
  ])('follows the shared poller reporting %s', (state, flags) => {
    // An unprocessed story sends `onInit` down the polling path.
    const ordered = storyRecord({ is_processed: false, generated_story: null });
    const { controller } = openView(ordered);
    const poller = StoryPollingController.getInstance(ordered);
    expect(controller.pollingController).toBe(poller);
    const fresh = storyRecord({ generated_story: 'A new text.' });
    // Both fields change in one action, so the controller's watch on the state finds the new story
    // already in place.
    runInAction(() => {
      poller.storyData = fresh;
      poller.pollingState = state;
    });
    expect({
      hasError: controller.hasError,
      isTimedOut: controller.isTimedOut,
      isStoryReady: controller.isStoryReady,
    }).toEqual(flags);
    // The poller's story is taken over on completion only; in the other states the view keeps the
    // one it was opened with.
    expect(controller.storyData).toBe(state === StoryPollingState.completed ? fresh : ordered);
    // Ends the shared poller, so that a later test with the same story does not join it.
    poller.onClose();
  });

  it('joins the poller of a second view of the same story', () => {
    const ordered = storyRecord({ is_processed: false });
    const first = openView(ordered).controller;
    // A separate object for the same story: the poller is shared by story, not by instance.
    const second = openView(storyRecord({ is_processed: false })).controller;
    expect(second.pollingController).toBe(first.pollingController);
    first.pollingController?.onClose();
  });

  it('refuses to make a hidden story a favourite without asking the service', async () => {
    const updateFavoriteStatus = jest.fn<ReturnType<StoryApi['updateFavoriteStatus']>, []>();
    setupServices({ storyApi: { updateFavoriteStatus } as unknown as StoryApi });
    const story = storyRecord({ is_hidden: true });
    const { controller } = openView(story);
    // The refusal comes before any request, so the stub has no answer prepared.
    await controller.favoriteHandler();
    expect(updateFavoriteStatus).not.toHaveBeenCalled();
    expect(snackbarQueue.current?.title).toBe('Hidden stories cannot be added to favorites.');
    expect(story.isFavorite).toBe(false);
  });

  describe('back in the foreground', () => {
    // Brings a loaded narration into the given state. `stopped` is simply one that was never
    // played, and `completed` is reached by moving the player to its full 60,000 ms.
    async function playerIn(state: 'playing' | 'paused' | 'stopped' | 'completed') {
      const player = new FakeAudioPlayer({ durationMs: 60_000 });
      const { controller } = openView(storyRecord(), player);
      await when(() => controller.isAudioLoaded);
      const audio = controller.audioController;
      if (audio === undefined) throw new Error('no narration');
      if (state !== 'stopped') await audio.playAudio();
      if (state === 'paused') await audio.pauseAudio();
      if (state === 'completed') player.advanceTo(60_000);
      // Lets pending player events settle before the record is emptied, so the tests see only what
      // the lifecycle change causes.
      await new Promise(process.nextTick);
      player.calls.length = 0;
      return { controller, player };
    }

    it.each<[string, 'playing' | 'paused' | 'stopped' | 'completed', AppLifecycleState, string[]]>([
      ['plays a paused narration on', 'paused', 'resumed', ['play']],
      ['leaves a playing narration alone', 'playing', 'resumed', []],
      ['leaves a stopped narration alone', 'stopped', 'resumed', []],
      ['leaves a finished narration alone', 'completed', 'resumed', []],
      ['does nothing when the app goes to the background', 'paused', 'paused', []],
    ])('%s', async (_, state, lifecycle, calls) => {
      const { player } = await playerIn(state);
      // Sends the opposite state first so that the tested one is a real change. For a `resumed`
      // row that is `paused`; in the last row it is `resumed`, which may itself start the
      // narration, hence the record is emptied again.
      appLifecycle.emit(lifecycle === 'resumed' ? 'paused' : 'resumed');
      player.calls.length = 0;
      appLifecycle.emit(lifecycle);
      expect(player.calls).toEqual(calls);
    });

    it('stops listening once the view is closed', async () => {
      const { controller, player } = await playerIn('paused');
      // After closing, a trip to the background and back must leave the paused narration silent.
      controller.onClose();
      player.calls.length = 0;
      appLifecycle.emit('paused');
      appLifecycle.emit('resumed');
      expect(player.calls).toEqual([]);
    });
  });

  it('pauses, releases and disposes of the narration when the view closes', async () => {
    const { controller, player } = openView(storyRecord());
    await when(() => controller.isAudioLoaded);
    await controller.audioController?.playAudio();
    player.calls.length = 0;
    controller.onClose();
    // The view pauses and releases the player before it deletes the audio controller from the
    // registry, so those two calls must come first.
    expect(player.calls).toEqual(['pause', 'release', 'stop', 'dispose']);
    // The player's listeners are counted a tick later, once the unawaited closing work has run.
    await new Promise(process.nextTick);
    expect(player.listenerCount).toBe(0);
  });

  it('switches the header look once per crossing of 0.1, and only then', () => {
    const { controller } = openView(storyRecord());
    const looks: boolean[] = [];
    const seen = (ratio: number) => {
      // The look can be compared right after the call, because the reaction runs before the action
      // returns.
      const before = controller.isHeaderCollapsed;
      controller.setClampedValue(ratio);
      if (controller.isHeaderCollapsed !== before) looks.push(controller.isHeaderCollapsed);
    };
    // The first 0.1 collapses the header, 0.10001 expands it, and the next 0.1 collapses it again.
    // Then 2 is clamped to 1 and expands it, and -1 is clamped to 0 and collapses it: five changes
    // in fourteen writes.
    [1, 0.5, 0.11, 0.1, 0.05, 0, 0.09, 0.1, 0.10001, 0.6, 0.2, 0.1, 2, -1].forEach(seen);
    expect(looks).toEqual([true, false, true, false, true]);
    expect(controller.clampedValue).toBe(0);
  });
});
