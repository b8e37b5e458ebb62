// Apart from the story actions, so that the endpoints can read their replies without reaching
// the container the actions look their collaborators up in.
import {
  StoryFavoriteActionStatus,
  StoryFlagActionStatus,
  StoryHideActionStatus,
} from '@/logic/utils/enums/story-action-status';

// Case-sensitive; only the first match counts.
const favoritePattern = /marked\s(\w+)\ssuccessfully/;
const storyPattern = /story\s(\w+)\ssuccessfully/;

export function extractFavoriteStatusFromMessage(message: string): StoryFavoriteActionStatus {
  switch (favoritePattern.exec(message)?.[1]) {
    case 'favorite':
      return StoryFavoriteActionStatus.addedFavorite;
    case 'unfavorite':
      return StoryFavoriteActionStatus.removedFavorite;
    default:
      return StoryFavoriteActionStatus.error;
  }
}

export function extractHiddenStatusFromMessage(message: string): StoryHideActionStatus {
  switch (storyPattern.exec(message)?.[1]) {
    case 'hidden':
      return StoryHideActionStatus.storyHidden;
    case 'unhidden':
      return StoryHideActionStatus.storyVisible;
    default:
      return StoryHideActionStatus.error;
  }
}

export function extractFlagStatusFromMessage(message: string): StoryFlagActionStatus {
  return storyPattern.exec(message)?.[1] === 'flagged'
    ? StoryFlagActionStatus.flagged
    : StoryFlagActionStatus.error;
}
