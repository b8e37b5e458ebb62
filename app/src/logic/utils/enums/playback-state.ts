/** The narration player's state, as the player reports it. */
export enum PlaybackState {
  stopped = 'stopped',
  playing = 'playing',
  paused = 'paused',
  completed = 'completed',
  disposed = 'disposed',
}
