export enum StoryFavoriteActionStatus {
  addedFavorite = 'addedFavorite',
  removedFavorite = 'removedFavorite',
  error = 'error',
}

export enum StoryHideActionStatus {
  storyHidden = 'storyHidden',
  storyVisible = 'storyVisible',
  error = 'error',
}

export enum StoryFlagActionStatus {
  flagged = 'flagged',
  error = 'error',
}
