import type { AudioController } from '@/logic/controllers/audio-controller';
import { PlaybackState } from '@/logic/utils/enums/playback-state';

/** What the player bar's handlers need of the view that shows the bar. */
export interface NarrationModel {
  /** The narration's source is loaded; before that the bar's controls do nothing. */
  readonly isAudioLoaded: boolean;
  readonly audioController?: AudioController;
}

/**
 * The bar's round button. It acts on the state as it is at the tap: the state changes only when
 * the player reports, so one tap has one effect, and the icon follows that report. Not awaited.
 */
export function audioButtonHandler(model: NarrationModel): void {
  const controller = model.audioController;
  if (!model.isAudioLoaded || controller === undefined) return;
  switch (controller.playerState) {
    case PlaybackState.paused:
      void controller.resumeAudio();
      break;
    case PlaybackState.playing:
      void controller.pauseAudio();
      break;
    case PlaybackState.completed:
    case PlaybackState.stopped:
      void controller.playAudio();
      break;
    case PlaybackState.disposed:
      break;
  }
}

/** `Math.round` takes -2.5 to -2; the slider's seek rounds halves away from zero. */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * Every change of the slider, while dragging as well as on a tap, seeks at once: the thumb then
 * follows the positions the player reports, with no dragging state of its own.
 */
export function sliderOnChanged(model: NarrationModel, valueMs: number): void {
  void model.audioController?.seekPlayer(roundHalfAwayFromZero(valueMs));
}
