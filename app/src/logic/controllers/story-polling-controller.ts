import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';

import { Controller } from '@/logic/controllers/base/controller';
import type { StoryData } from '@/logic/models/story-models';
import { AppServices } from '@/logic/services/app-services';
import { registry } from '@/logic/services/registry/service-registry';
import { Polling, TimeoutException } from '@/logic/utils/api-helpers/polling';

export enum StoryPollingState {
  inactive = 'inactive',
  polling = 'polling',
  completed = 'completed',
  timeoutError = 'timeoutError',
  error = 'error',
}

/**
 * Watches one story until the backend reports it processed. Registered under the story's tag, so
 * every view of the story shares one poller; a finished poll removes it from the registry.
 */
export class StoryPollingController extends Controller {
  storyData: StoryData;
  pollingState = StoryPollingState.inactive;
  private _polling: Polling<StoryData> | undefined;
  private _isInitialized = false;
  private _stopFollowing: (() => void) | undefined;

  constructor(storyData: StoryData) {
    super();
    this.storyData = storyData;
    makeObservable<StoryPollingController, '_setState'>(this, {
      storyData: observableRef,
      pollingState: observable,
      _setState: action,
    });
  }

  static createInstance(storyData: StoryData): StoryPollingController {
    const tag = StoryPollingController._getTag(storyData);
    if (registry.isRegistered(StoryPollingController, tag)) {
      return registry.find(StoryPollingController, tag);
    }
    return registry.put(StoryPollingController, new StoryPollingController(storyData), {
      tag,
      permanent: true,
    });
  }

  static getInstance(storyData: StoryData): StoryPollingController {
    return registry.find(StoryPollingController, StoryPollingController._getTag(storyData));
  }

  static _getTag(storyData: StoryData): string {
    return `${storyData.category}-${storyData.userId}-${storyData.id}`;
  }

  override onInit(): void {
    this._initPolling();
    if (!this.storyData.isProcessed) void this._startPolling();
    super.onInit();
  }

  override onClose(): void {
    this._polling?.stop();
    super.onClose();
  }

  /**
   * Starts a fresh poll, with a new time limit; resolves once it has started. A finished poller
   * has left the registry: it takes its tag back, so that views opened from now on join it, or,
   * when another poller of the story has taken the tag meanwhile, follows that one instead of
   * polling beside it.
   */
  async retryPolling(): Promise<void> {
    this._stopFollowing?.();
    this._stopFollowing = undefined;
    this._isInitialized = false;
    const tag = StoryPollingController._getTag(this.storyData);
    if (!registry.isRegistered(StoryPollingController, tag)) {
      // Registering runs `onInit`, which starts the poll.
      registry.put(StoryPollingController, this, { tag, permanent: true });
      return;
    }
    const holder = registry.find(StoryPollingController, tag);
    if (holder === this) {
      void this._startPolling();
      return;
    }
    this._follow(holder);
  }

  private _follow(holder: StoryPollingController): void {
    this._stopFollowing = reaction(
      () => [holder.pollingState, holder.storyData] as const,
      ([state, story]) =>
        runInAction(() => {
          this.storyData = story;
          // A holder made for a story already processed never polls: it stands for a completion.
          this.pollingState =
            state === StoryPollingState.inactive && story.isProcessed
              ? StoryPollingState.completed
              : state;
        }),
      { fireImmediately: true },
    );
  }

  private _initPolling(): Polling<StoryData> {
    const polling = new Polling<StoryData>(
      () => registry.find(AppServices).storyApi.getStoryDataById(this.storyData.id),
      (story) => story.isProcessed,
    );
    this._polling = polling;
    this._isInitialized = true;
    return polling;
  }

  private async _startPolling(): Promise<void> {
    // Checked first so that a poll in progress is never orphaned by a new one.
    if (this.pollingState === StoryPollingState.polling) return;
    const polling = this._isInitialized && this._polling ? this._polling : this._initPolling();
    this._setState(StoryPollingState.polling);
    try {
      const story = await polling.start();
      runInAction(() => {
        this.storyData = story;
        this.pollingState = StoryPollingState.completed;
      });
    } catch (error) {
      console.log(String(error));
      if (error instanceof TimeoutException) {
        this._setState(StoryPollingState.timeoutError);
      } else {
        this._setState(StoryPollingState.error);
        polling.stop();
      }
    } finally {
      this._removeFromRegistry();
    }
  }

  /** Removes this controller only: a newer one may have taken the tag since. */
  private _removeFromRegistry(): void {
    const tag = StoryPollingController._getTag(this.storyData);
    if (
      registry.isRegistered(StoryPollingController, tag) &&
      registry.find(StoryPollingController, tag) === this
    ) {
      registry.delete(StoryPollingController, { tag, force: true });
    }
  }

  private _setState(state: StoryPollingState): void {
    this.pollingState = state;
  }
}
