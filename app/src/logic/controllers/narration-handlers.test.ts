import { AudioController } from '@/logic/controllers/audio-controller';
import {
  audioButtonHandler,
  sliderOnChanged,
  type NarrationModel,
} from '@/logic/controllers/narration-handlers';
import { PlaybackState } from '@/logic/utils/enums/playback-state';
import { FakeAudioPlayer, fakeAudioPlayerFactory } from '@/platform/audio/audio-player.fake';

const narrationUrl = 'http://127.0.0.1:8000/media/audio/345.mp3';

/** A loaded narration brought to `state`; returns what the player was asked from then on. */
async function narrationIn(state: PlaybackState) {
  const player = new FakeAudioPlayer({ durationMs: 60_000 });
  const controller = new AudioController(fakeAudioPlayerFactory(player));
  controller.onInit();
  await controller.loadAudioSource(narrationUrl);
  if (state !== PlaybackState.stopped) await controller.playAudio();
  if (state === PlaybackState.paused) await controller.pauseAudio();
  if (state === PlaybackState.completed) player.advanceTo(60_000);
  if (state === PlaybackState.disposed) {
    await player.dispose();
  }
  expect(controller.playerState).toBe(state);
  player.calls.length = 0;
  return { controller, player };
}

describe('audioButtonHandler', () => {
  it.each<[PlaybackState, string[]]>([
    [PlaybackState.paused, ['resume']],
    [PlaybackState.playing, ['pause']],
    [PlaybackState.completed, ['play']],
    [PlaybackState.stopped, ['play']],
    [PlaybackState.disposed, []],
  ])('while %s asks the player for %j', async (state, calls) => {
    const { controller, player } = await narrationIn(state);
    audioButtonHandler({ isAudioLoaded: true, audioController: controller });
    expect(player.calls).toEqual(calls);
  });

  it.each<[string, (controller: AudioController) => NarrationModel]>([
    [
      'the narration is not loaded',
      (controller) => ({ isAudioLoaded: false, audioController: controller }),
    ],
    ['there is no controller', () => ({ isAudioLoaded: true })],
  ])('does nothing when %s', async (_, model) => {
    const { controller, player } = await narrationIn(PlaybackState.stopped);
    audioButtonHandler(model(controller));
    expect(player.calls).toEqual([]);
  });

  it('has one effect per tap: the state read at the tap holds until the player reports', async () => {
    const { controller, player } = await narrationIn(PlaybackState.playing);
    const model = { isAudioLoaded: true, audioController: controller };
    audioButtonHandler(model);
    audioButtonHandler(model);
    expect(player.calls).toEqual(['pause', 'pause']);
  });
});

describe('sliderOnChanged', () => {
  it.each([
    [1234.4999, 1234],
    [1234.5, 1235],
    [2.5, 3],
    [0.5, 1],
    [0, 0],
  ])('seeks to %d ms as %d ms', async (value, seekMs) => {
    const { controller, player } = await narrationIn(PlaybackState.playing);
    sliderOnChanged({ isAudioLoaded: true, audioController: controller }, value);
    expect(player.calls).toEqual([`seek ${seekMs}`]);
  });
});
