import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';

import {
  StoryPollingController,
  StoryPollingState,
} from '@/logic/controllers/story-polling-controller';
import type { StoryData } from '@/logic/models/story-models';
import { navigator } from '@/logic/navigation/app-navigator';
import { AppServices } from '@/logic/services/app-services';
import { registry } from '@/logic/services/registry/service-registry';
import type { AppStyle } from '@/logic/theme/app-style';
import { BaseColors } from '@/logic/theme/base-colors';
import { Color } from '@/logic/theme/color';
import { StoryFavoriteActionStatus } from '@/logic/utils/enums/story-action-status';
import { StoriesActionHelper } from '@/logic/utils/helpers/stories-action-helper';
import { screenSize } from '@/ui/screen-size/screen-size';

/**
 * One card's state while it keeps its place in the grid: which story it draws and how far that
 * story's generation has come.
 */
export class StoryCardState {
  readonly styles: AppStyle;
  readonly cardHeight: number;
  /**
   * Drawn once per card rather than at every redraw, so that a flag change or a poll result does
   * not recolour the card under the user's finger.
   */
  readonly baseColor: Color;
  updatedStoryData: StoryData;
  pollingController: StoryPollingController | undefined;
  isStoryReady: boolean;
  hasError = false;
  isTimedOut = false;

  constructor(storyData: StoryData) {
    this.styles = registry.find(AppServices).appStyle;
    this.cardHeight = screenSize.scaled(180);
    this.baseColor = BaseColors._random.main;
    this.updatedStoryData = storyData;
    this.isStoryReady = storyData.isProcessed;
    makeObservable<StoryCardState, '_applyPollingState'>(this, {
      updatedStoryData: observableRef,
      isStoryReady: observable,
      hasError: observable,
      isTimedOut: observable,
      _applyPollingState: action,
    });
  }

  /**
   * Follows the story's shared poller until the card leaves; returns the way to stop following.
   * Stopping leaves the poller running, so the story view and a later card for the same story
   * still learn the result from it.
   */
  watchGeneration(): () => void {
    if (this.isStoryReady) return () => undefined;
    const controller = StoryPollingController.createInstance(this.updatedStoryData);
    this.pollingController = controller;
    return reaction(
      () => controller.pollingState,
      (state) => this._applyPollingState(controller, state),
      { fireImmediately: true },
    );
  }

  /** The card's fill: the time-out and failure colours win over the base colour. */
  get backgroundColor(): Color {
    const { colors } = this.styles;
    if (this.isTimedOut) return Color.alphaBlend(colors.yellow.main.withOpacity(0.5), colors.red);
    if (this.hasError) return colors.red;
    return this.baseColor;
  }

  openStory(): void {
    void navigator.toNamed('/story-view-screen', this.updatedStoryData);
  }

  async toggleFavorite(): Promise<void> {
    const story = this.updatedStoryData;
    const status = await StoriesActionHelper.toggleFavorite(!story.isFavorite, story.id);
    runInAction(() => {
      if (status === StoryFavoriteActionStatus.addedFavorite) story.isFavorite = true;
      else if (status === StoryFavoriteActionStatus.removedFavorite) story.isFavorite = false;
    });
  }

  toggleHidden(): Promise<void> {
    return StoriesActionHelper.storyVisibilityUpdate(this.updatedStoryData);
  }

  private _applyPollingState(controller: StoryPollingController, state: StoryPollingState): void {
    switch (state) {
      case StoryPollingState.completed:
        this.updatedStoryData = controller.storyData;
        this.isStoryReady = true;
        return;
      case StoryPollingState.error:
        this.hasError = true;
        return;
      case StoryPollingState.timeoutError:
        this.isTimedOut = true;
        return;
      case StoryPollingState.inactive:
        // A poller made for the finished story (by the story view) never polls: take its record.
        if (controller.storyData.isProcessed) {
          this.updatedStoryData = controller.storyData;
          this.isStoryReady = true;
        }
        return;
      case StoryPollingState.polling:
        return;
    }
  }
}
