import {
  StoryFavoriteActionStatus,
  StoryFlagActionStatus,
  StoryHideActionStatus,
} from '@/logic/utils/enums/story-action-status';
import { StoriesActionHelper } from '@/logic/utils/helpers/stories-action-helper';

describe('StoriesActionHelper message parsers', () => {
  it.each([
    ['Story marked favorite successfully.', StoryFavoriteActionStatus.addedFavorite],
    ['The story was marked unfavorite successfully', StoryFavoriteActionStatus.removedFavorite],
    ['Story marked as favorite successfully', StoryFavoriteActionStatus.error],
    ['Story Marked favorite successfully', StoryFavoriteActionStatus.error],
    [
      'marked favorite successfully, then marked unfavorite successfully',
      StoryFavoriteActionStatus.addedFavorite,
    ],
    ['marked  favorite successfully', StoryFavoriteActionStatus.error],
    ['', StoryFavoriteActionStatus.error],
  ])('favourite: %j', (message, expected) => {
    expect(StoriesActionHelper.extractFavoriteStatusFromMessage(message)).toBe(expected);
  });

  it.each([
    ['Story hidden successfully', StoryHideActionStatus.error],
    ['The story hidden successfully', StoryHideActionStatus.storyHidden],
    ['story unhidden successfully', StoryHideActionStatus.storyVisible],
    ['story flagged successfully', StoryHideActionStatus.error],
    ['story\thidden\tsuccessfully', StoryHideActionStatus.storyHidden],
  ])('hide: %j', (message, expected) => {
    expect(StoriesActionHelper.extractHiddenStatusFromMessage(message)).toBe(expected);
  });

  it.each([
    ['story flagged successfully', StoryFlagActionStatus.flagged],
    ['Story flagged successfully', StoryFlagActionStatus.error],
    ['story hidden successfully', StoryFlagActionStatus.error],
    ['story hidden successfully and story flagged successfully', StoryFlagActionStatus.error],
  ])('flag: %j', (message, expected) => {
    expect(StoriesActionHelper.extractFlagStatusFromMessage(message)).toBe(expected);
  });
});
