import {
  StoryFavoriteActionStatus,
  StoryFlagActionStatus,
  StoryHideActionStatus,
} from '@/logic/utils/enums/story-action-status';

// Case-sensitive; only the first match counts.
const favoritePattern = /marked\s(\w+)\ssuccessfully/;
const storyPattern = /story\s(\w+)\ssuccessfully/;

/** The story actions and the reading of the backend's action replies. */
export class StoriesActionHelper {
  static extractFavoriteStatusFromMessage(message: string): StoryFavoriteActionStatus {
    switch (favoritePattern.exec(message)?.[1]) {
      case 'favorite':
        return StoryFavoriteActionStatus.addedFavorite;
      case 'unfavorite':
        return StoryFavoriteActionStatus.removedFavorite;
      default:
        return StoryFavoriteActionStatus.error;
    }
  }

  static extractHiddenStatusFromMessage(message: string): StoryHideActionStatus {
    switch (storyPattern.exec(message)?.[1]) {
      case 'hidden':
        return StoryHideActionStatus.storyHidden;
      case 'unhidden':
        return StoryHideActionStatus.storyVisible;
      default:
        return StoryHideActionStatus.error;
    }
  }

  static extractFlagStatusFromMessage(message: string): StoryFlagActionStatus {
    return storyPattern.exec(message)?.[1] === 'flagged'
      ? StoryFlagActionStatus.flagged
      : StoryFlagActionStatus.error;
  }
}
