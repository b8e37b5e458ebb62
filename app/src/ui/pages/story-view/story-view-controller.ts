/*
 * Holds the state of one opened story and its narration for the page to observe. `onInit` checks
 * the route's argument and then either marks the story ready or follows its poller; both ways end
 * in `isStoryReady`, whose watch prepares the audio and the read-along. The watches are collected
 * in `_disposers`, and `onClose` ends them before it takes the narration down. The two narration
 * controllers live in the registry under a tag made from the story's id.
 */
import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';

import { AudioController } from '@/logic/controllers/audio-controller';
import { Controller } from '@/logic/controllers/base/controller';
import {
  audioButtonHandler,
  sliderOnChanged,
  type NarrationModel,
} from '@/logic/controllers/narration-handlers';
import {
  fetchJson as fetchJsonOverHttp,
  ReadAlongController,
  type FetchJson,
} from '@/logic/controllers/read-along-controller';
import {
  StoryPollingController,
  StoryPollingState,
} from '@/logic/controllers/story-polling-controller';
import { navigator } from '@/logic/navigation/app-navigator';
import { StoryData } from '@/logic/models/story-models';
import { AppServices } from '@/logic/services/app-services';
import { registry } from '@/logic/services/registry/service-registry';
import { customSnackBar } from '@/logic/utils/extensions/snackbar-extension';
import { StoryFavoriteActionStatus } from '@/logic/utils/enums/story-action-status';
import { StatusType } from '@/logic/utils/enums/status-type';
import { StoriesActionHelper } from '@/logic/utils/helpers/stories-action-helper';
import { appLifecycle } from '@/platform/app-lifecycle/app-lifecycle';
import type { AudioPlayerFactory } from '@/platform/audio/audio-player.types';
import { createNetworkAudioPlayer } from '@/platform/audio/network-audio-player';
import { screenSize } from '@/ui/screen-size/screen-size';
import { playerBarLayout, type PlayerBarModel } from '@/ui/widgets/player-bar/player-bar-model';

/** Below this header expansion ratio the header takes its collapsed look. */
export const collapsedRatio = 0.1;
/** The toolbar's height; the collapsed header adds the status bar's above it. */
export const toolbarHeight = 56;

/**
 * What the controller takes from outside; tests replace these with fakes.
 */
export interface StoryViewOptions {
  /** The route's argument; the story view's own route's by default. */
  routeArgument?: () => unknown;
  createAudioPlayer?: AudioPlayerFactory;
  fetchJson?: FetchJson;
}

/**
 * One opened story: waits for it while it is generated (sharing the story's poller), then shows
 * it with its narration and, when the service published sentence timings, read-along.
 */
export class StoryViewController extends Controller implements PlayerBarModel {
  readonly services = registry.find(AppServices);
  private _storyData: StoryData | undefined = undefined;
  isStoryReady = false;
  hasError = false;
  isTimedOut = false;
  /**
   * Stays undefined for a story that was already processed when opened.
   */
  pollingController: StoryPollingController | undefined;
  audioController: AudioController | undefined = undefined;
  /**
   * Set once the audio controller is registered, before its source has loaded. It stops a second
   * preparation and tells `onClose` that there is something to take down.
   */
  hasAudioController = false;
  isAudioLoaded = false;
  /** No narration to play: the story has none, or it did not load. */
  audioFailed = false;
  readAlongController: ReadAlongController | undefined = undefined;
  readonly expandedHeaderHeight = screenSize.heightScaled(280);
  clampedValue = 1;
  isHeaderCollapsed = false;
  /**
   * Zero until a valid story is opened, so the error page reserves no room for the bar.
   */
  playerBarHeight = 0;
  readonly fabTopPadding = playerBarLayout.topPadding;
  readonly fabLeftPadding = playerBarLayout.leftPadding;
  private readonly _disposers: (() => void)[] = [];
  private readonly _options: Required<StoryViewOptions>;

  constructor(options: StoryViewOptions = {}) {
    super();
    // The given options are spread last and so replace the defaults.
    this._options = {
      routeArgument: () => navigator.arguments<'/story-view-screen'>(),
      createAudioPlayer: createNetworkAudioPlayer,
      fetchJson: fetchJsonOverHttp,
      ...options,
    };
    // Fields not listed, such as `pollingController` and `hasAudioController`, are plain: changing
    // them redraws nothing.
    makeObservable<StoryViewController, '_storyData' | '_applyPollingState'>(this, {
      _storyData: observableRef,
      isStoryReady: observable,
      hasError: observable,
      isTimedOut: observable,
      isAudioLoaded: observable,
      audioFailed: observable,
      audioController: observableRef,
      readAlongController: observableRef,
      clampedValue: observable,
      isHeaderCollapsed: observable,
      playerBarHeight: observable,
      setClampedValue: action,
      _applyPollingState: action,
    });
  }

  /**
   * For use after a successful `onInit`; it throws while no story is set, as on the error page.
   */
  get storyData(): StoryData {
    if (this._storyData === undefined) throw new Error('The story view has no story');
    return this._storyData;
  }

  override onInit(): void {
    const argument = this._options.routeArgument();
    // Anything but a `StoryData` instance ends here with the error flag, before a watch or poller
    // is made.
    if (!(argument instanceof StoryData)) {
      runInAction(() => {
        this.hasError = true;
      });
      return;
    }
    // The story must be stored before `isStoryReady` can rise, since preparing the narration reads
    // it.
    runInAction(() => {
      this._storyData = argument;
      this.playerBarHeight = playerBarLayout.height;
    });
    this._disposers.push(
      reaction(
        () => this.isStoryReady,
        (ready) => {
          if (ready) void this._prepareNarration();
        },
        // Made while a screen draws, the watch first runs after the flag may have been set.
        { fireImmediately: true },
      ),
      reaction(
        () => this.clampedValue,
        (ratio) => {
          // Writes only on a crossing. Going 0.11, 0.1, 0.05 sets the flag once, at 0.1, because
          // the limit itself counts as collapsed.
          if (ratio <= collapsedRatio && !this.isHeaderCollapsed) this.isHeaderCollapsed = true;
          else if (ratio > collapsedRatio && this.isHeaderCollapsed) this.isHeaderCollapsed = false;
        },
      ),
    );
    if (argument.isProcessed) {
      runInAction(() => {
        this.isStoryReady = true;
      });
    } else {
      // Another view of the same story gets the same poller.
      const poller = StoryPollingController.createInstance(argument);
      this.pollingController = poller;
      // A shared poller may already have finished or failed. The reaction below reports later
      // changes only, so the present state is applied by hand.
      this._applyPollingState(poller.pollingState);
      this._disposers.push(
        reaction(
          () => poller.pollingState,
          (state) => this._applyPollingState(state),
        ),
      );
    }
    this._disposers.push(
      appLifecycle.addListener((state) => {
        if (state === 'resumed') this.onResumed();
      }),
    );
    super.onInit();
  }

  /**
   * Ends the watches first, so nothing reacts during the teardown; `splice(0)` also empties the
   * list, so a second close runs none twice. The poller itself is not closed, only this view's
   * watch on it.
   */
  override onClose(): void {
    for (const dispose of this._disposers.splice(0)) dispose();
    // The read-along goes before the audio controller it was built on.
    if (this.readAlongController !== undefined) {
      registry.delete(ReadAlongController, { tag: this._narrationTag });
    }
    const audio = this.audioController;
    if (this.hasAudioController && audio !== undefined) {
      // Pausing and releasing need the player, so they come before the registry drops its
      // controller.
      void audio.pauseAudio();
      void audio.audioPlayer?.release();
      registry.delete(AudioController, { tag: this._narrationTag });
    }
    super.onClose();
  }

  /** Back in the foreground: a narration left paused plays on. */
  onResumed(): void {
    // A stopped or finished narration does not count as paused and stays silent.
    if (this.hasAudioController && this.audioController?.isPaused) {
      void this.audioController.playAudio();
    }
  }

  async retryPolling(): Promise<void> {
    // Lowering the flag first brings the waiting page back at once; the outcome of the new poll
    // arrives through the reaction made in `onInit`.
    runInAction(() => {
      this.isTimedOut = false;
    });
    await this.pollingController?.retryPolling();
  }

  /**
   * Asks the service for the opposite of the present flag and changes the story only when the
   * answer confirms it. For a story that is not a favourite it sends true, and `addedFavorite`
   * sets the flag; any other status that is not `removedFavorite` leaves it as it was.
   */
  async favoriteHandler(): Promise<void> {
    const story = this.storyData;
    if (story.isHidden) {
      customSnackBar(StatusType.error, {
        compact: true,
        title: 'Hidden stories cannot be added to favorites.',
      });
      return;
    }
    const status = await StoriesActionHelper.toggleFavorite(!story.isFavorite, story.id);
    runInAction(() => {
      if (status === StoryFavoriteActionStatus.addedFavorite) story.isFavorite = true;
      else if (status === StoryFavoriteActionStatus.removedFavorite) story.isFavorite = false;
    });
  }

  audioButtonHandler(): void {
    // This calls the imported handler of the same name, not the method itself.
    audioButtonHandler(this as NarrationModel);
  }

  sliderOnChanged(value: number): void {
    sliderOnChanged(this as NarrationModel, value);
  }

  /** The header's expansion ratio, written by the header when it crosses the collapsed look. */
  setClampedValue(ratio: number): void {
    // Keeps the ratio within 0 and 1: 2 becomes 1 and -1 becomes 0.
    this.clampedValue = Math.min(Math.max(ratio, 0), 1);
  }

  /**
   * One tag serves both narration controllers, because they are registered under different
   * classes. It must be the same at registration and deletion.
   */
  private get _narrationTag(): string {
    return `story-view-${this.storyData.id}`;
  }

  /**
   * Turns a poller state into the page's flags. It runs as an action, so on completion the
   * finished story and `isStoryReady` become visible together and the narration is prepared from
   * the new story.
   */
  private _applyPollingState(state: StoryPollingState): void {
    switch (state) {
      case StoryPollingState.completed:
        if (this.pollingController !== undefined) {
          this._storyData = this.pollingController.storyData;
        }
        this.isStoryReady = true;
        break;
      case StoryPollingState.timeoutError:
        this.isTimedOut = true;
        break;
      case StoryPollingState.error:
        this.hasError = true;
        break;
      case StoryPollingState.inactive:
      case StoryPollingState.polling:
        break;
    }
  }

  private async _prepareNarration(): Promise<void> {
    const story = this.storyData;
    const url = story.generatedAudio;
    // Without an address there is nothing to load, and `audioFailed` tells the page so.
    if (url === null || this.hasAudioController) {
      runInAction(() => {
        this.audioFailed = url === null;
      });
      return;
    }
    const audio = registry.put(
      AudioController,
      new AudioController(this._options.createAudioPlayer),
      { tag: this._narrationTag },
    );
    // Set before the first await, so another call made during loading turns back above.
    this.hasAudioController = true;
    runInAction(() => {
      this.audioController = audio;
    });
    const text = story.generatedStory;
    // Read-along needs the text to place its sentences; without one the narration still plays.
    if (text !== null) {
      const readAlong = registry.put(
        ReadAlongController,
        new ReadAlongController({
          text,
          audioUrl: url,
          audioController: audio,
          fetchJson: this._options.fetchJson,
          logDebug: (message) => this.services.loggerHelper.logDebugLevelMessage(message),
        }),
        { tag: this._narrationTag },
      );
      runInAction(() => {
        this.readAlongController = readAlong;
      });
    }
    try {
      await audio.loadAudioSource(url);
    } catch (error) {
      // A failed load is logged and shown as a flag, not thrown, so the story stays readable. The
      // controllers stay registered until `onClose`.
      this.services.loggerHelper.logDebugLevelMessage(`Narration not loaded: ${String(error)}`);
      runInAction(() => {
        this.audioFailed = true;
      });
      return;
    }
    runInAction(() => {
      this.isAudioLoaded = true;
    });
  }
}
