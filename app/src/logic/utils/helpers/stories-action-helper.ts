import { isAxiosError } from 'axios';
import { runInAction } from 'mobx';

import type { StoryData } from '@/logic/models/story-models';
import { navigator } from '@/logic/navigation/app-navigator';
import { AppServices } from '@/logic/services/app-services';
import { registry } from '@/logic/services/registry/service-registry';
import { BaseColors, type GradientPair } from '@/logic/theme/base-colors';
import type { Color } from '@/logic/theme/color';
import {
  StoryFavoriteActionStatus,
  StoryFlagActionStatus,
  StoryHideActionStatus,
} from '@/logic/utils/enums/story-action-status';
import { StatusType } from '@/logic/utils/enums/status-type';
import { customStylizedDialog } from '@/logic/utils/extensions/dialog-extension';
import { customSnackBar } from '@/logic/utils/extensions/snackbar-extension';
import { toList } from '@/logic/utils/extensions/to-list-extension';
import { RouteNameObserver } from '@/logic/utils/navigator-observer/route-name-observer';
import { StoryIcons } from '@/logic/utils/svg/story-icons';
import { HiddenStoriesController } from '@/ui/pages/hidden-stories/hidden-stories-controller';
import { StoriesByCategoryController } from '@/ui/pages/stories-by-category/stories-by-category-controller';

import { ParentalLockHelper } from './parental-lock-helper';
import {
  extractFavoriteStatusFromMessage,
  extractFlagStatusFromMessage,
  extractHiddenStatusFromMessage,
} from './story-action-replies';

/** What the confirmation dialog of a guarded action shows. */
interface DialogConfig {
  /** Light shade first; the yellow pair when absent. */
  headerBackgroundColor?: readonly Color[];
  /** "Confirm" when absent. */
  confirmText?: string;
  /** "Cancel" when absent. */
  cancelText?: string;
  /** SVG text, drawn in `currentColor`. */
  headerIcon?: string;
  description: string;
  title: string;
}

interface SuccessConfig {
  successText: string;
}

type GuardedActionStatus = StoryHideActionStatus | StoryFlagActionStatus;

function gradient(pair: GradientPair | undefined): readonly Color[] | undefined {
  return pair && toList(pair);
}

const yellowPair = gradient(BaseColors.yellow.face);
const greenPair = gradient(BaseColors.green.base);

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The backend's reply body for an HTTP failure that carries one, else the error's text. */
function failureDetail(error: unknown): unknown {
  return isAxiosError(error) && error.response ? error.response.data : errorText(error);
}

/** The dialog's header icons take the dialog's own colour. */
const dialogIconPaint = 'currentColor';

/**
 * Reloads the list under the screen where an action was taken. A card on a list changes through
 * the story's flags; its own list is not reloaded.
 */
async function reloadListUnder(route: string | undefined): Promise<void> {
  if (route === '/category-stories-screen') {
    await StoriesByCategoryController.instance?.storyListUpdateCallback();
  } else if (route === '/hidden-stories-screen') {
    await HiddenStoriesController.instance?.storyListUpdateCallback();
  }
}

/** Flag changes the result of a guarded action stands for; an error result stands for none. */
function applyStatus(story: StoryData, status: GuardedActionStatus): void {
  switch (status) {
    case StoryFlagActionStatus.flagged:
      // A reported story is hidden for the user who reported it.
      story.isFlagged = true;
      story.isHidden = true;
      return;
    case StoryHideActionStatus.storyHidden:
      story.isHidden = true;
      return;
    case StoryHideActionStatus.storyVisible:
      // The service withdraws the user's own report when the story is shown again.
      story.isHidden = false;
      story.isFlagged = false;
      return;
    default:
      throw new Error('Action not found');
  }
}

/** The story actions and the reading of the backend's action replies. */
export class StoriesActionHelper {
  static readonly extractFavoriteStatusFromMessage = extractFavoriteStatusFromMessage;
  static readonly extractHiddenStatusFromMessage = extractHiddenStatusFromMessage;
  static readonly extractFlagStatusFromMessage = extractFlagStatusFromMessage;

  /**
   * Marks or unmarks the story as a favourite for a signed-in user. The caller updates the story's
   * `isFavorite` from the result; an `error` result leaves it as it is.
   */
  static async toggleFavorite(
    addToFavorites: boolean,
    storyId: number,
  ): Promise<StoryFavoriteActionStatus> {
    const { dataManager, storyApi, loggerHelper } = registry.find(AppServices);
    if (!dataManager.isUserSignedIn) {
      customSnackBar(StatusType.help, {
        title: 'Sign In Required',
        message: 'Please sign in to access this feature',
      });
      return StoryFavoriteActionStatus.error;
    }
    try {
      return await storyApi.updateFavoriteStatus(addToFavorites, storyId);
    } catch (error) {
      loggerHelper.logDebugLevelMessage(errorText(error));
      const change = addToFavorites ? 'add story as' : 'remove story from';
      customSnackBar(StatusType.error, { compact: true, title: `Failed to ${change} favorite` });
      return StoryFavoriteActionStatus.error;
    }
  }

  /** Hides a visible story, or shows a hidden one again, after confirmation and permission. */
  static async storyVisibilityUpdate(story: StoryData): Promise<void> {
    const dialogConfig: DialogConfig = story.isHidden
      ? {
          title: 'Show Story',
          description:
            'This action will make the story visible in the app.\nDo you want to proceed?',
          headerIcon: StoryIcons.openEye(dialogIconPaint),
          headerBackgroundColor: yellowPair,
        }
      : {
          title: 'Hide Story',
          description:
            'This story will be moved to hidden stories in your account.\nYou can restore it anytime.',
          headerIcon: StoryIcons.crossedEye(dialogIconPaint),
          headerBackgroundColor: greenPair,
        };
    const successText = story.isHidden
      ? `Story now visible in ${story.category}.`
      : 'Story hidden successfully.';
    await StoriesActionHelper._updateStoryStatus(
      story,
      () => registry.find(AppServices).storyApi.updateHiddenStatus(!story.isHidden, story.id),
      dialogConfig,
      { successText },
    );
  }

  /** Reports the story as inappropriate after confirmation and permission. */
  static async flagStory(story: StoryData): Promise<void> {
    await StoriesActionHelper._updateStoryStatus(
      story,
      () => registry.find(AppServices).storyApi.flagStory(story.id),
      {
        title: 'Report Story',
        description:
          'Are you sure you want to report this story? Please confirm if you find it inappropriate or violating.',
        confirmText: 'Yes, Report',
        cancelText: 'No, Cancel',
        headerIcon: StoryIcons.flag(dialogIconPaint),
        headerBackgroundColor: yellowPair,
      },
      {
        successText: 'Story Reported and can be accessed in hidden stories from your account page.',
      },
    );
  }

  /**
   * Confirm, ask for parental permission, then run `action`, apply its result to the story's
   * flags, reload the list under the current screen and report success.
   */
  static async _updateStoryStatus(
    story: StoryData,
    action: () => Promise<GuardedActionStatus>,
    dialogConfig: DialogConfig,
    successConfig: SuccessConfig,
  ): Promise<void> {
    // Read before the dialog opens; the dialog's route has no name and leaves the history alone.
    const previousRoute = RouteNameObserver.previousRoute;
    const confirmed = await customStylizedDialog<boolean>(
      () => navigator.back(true),
      dialogConfig.confirmText ?? 'Confirm',
      dialogConfig.description,
      dialogConfig.title,
      {
        buttonTwoText: dialogConfig.cancelText ?? 'Cancel',
        buttonTwoOnPressed: () => navigator.back(false),
        headerChild: dialogConfig.headerIcon,
        headerBackgroundColor: dialogConfig.headerBackgroundColor ?? yellowPair,
      },
    );
    if (confirmed !== true) return;
    await ParentalLockHelper.checkAndExecute(async () => {
      try {
        const status = await action();
        runInAction(() => applyStatus(story, status));
        await reloadListUnder(previousRoute);
        customSnackBar(StatusType.success, { compact: true, title: successConfig.successText });
      } catch (error) {
        registry.find(AppServices).loggerHelper.logDebugLevelMessage(failureDetail(error));
        customSnackBar(StatusType.error, {
          title: 'Something went wrong',
          message: 'Please try again later...',
        });
      }
    });
  }
}
