import { reaction } from 'mobx';

import { AudioController } from '@/logic/controllers/audio-controller';
import { PlaybackState } from '@/logic/utils/enums/playback-state';
import {
  FakeAudioPlayer,
  fakeAudioPlayerFactory,
  type FakeAudioPlayerOptions,
} from '@/platform/audio/audio-player.fake';

const narrationUrl = 'http://127.0.0.1:8000/media/audio/345.mp3';
const minute = 60_000;

async function loadedController(options: FakeAudioPlayerOptions = { durationMs: minute }) {
  const player = new FakeAudioPlayer(options);
  const controller = new AudioController(fakeAudioPlayerFactory(player));
  controller.onInit();
  await controller.loadAudioSource(narrationUrl);
  return { controller, player };
}

type Step = (controller: AudioController, player: FakeAudioPlayer) => Promise<void> | void;

const play: Step = (controller) => controller.playAudio();
const pause: Step = (controller) => controller.pauseAudio();
const resume: Step = (controller) => controller.resumeAudio();
const seek =
  (positionMs: number): Step =>
  (controller) =>
    controller.seekPlayer(positionMs);
const playTo =
  (positionMs: number): Step =>
  (_, player) =>
    player.advanceTo(positionMs);

describe('AudioController', () => {
  it('loads the narration and keeps it after the end', async () => {
    const { controller, player } = await loadedController();
    expect(player.calls).toEqual([`setSource ${narrationUrl}`, 'setReleaseMode stop']);
    expect(controller.audioSource).toEqual({ url: narrationUrl });
    expect(controller.audioDuration).toBe(minute);
    expect([controller.playerState, controller.position]).toEqual([PlaybackState.stopped, 0]);
  });

  it.each<[string, Step[], PlaybackState, number]>([
    ['play starts at the beginning', [play], PlaybackState.playing, 0],
    [
      'positions follow the playback',
      [play, playTo(1500), playTo(4200)],
      PlaybackState.playing,
      4200,
    ],
    ['pause keeps the position', [play, playTo(4200), pause], PlaybackState.paused, 4200],
    [
      'resume goes on from the pause',
      [play, playTo(4200), pause, resume],
      PlaybackState.playing,
      4200,
    ],
    ['a seek moves the position', [play, seek(30_000)], PlaybackState.playing, 30_000],
    [
      'a seek before the start goes to the start',
      [play, playTo(4200), seek(-250)],
      PlaybackState.playing,
      0,
    ],
    [
      'a seek past the end ends the narration',
      [play, seek(minute + 5000)],
      PlaybackState.completed,
      0,
    ],
    ['the end: back to the start, completed', [play, playTo(minute)], PlaybackState.completed, 0],
    ['a play after the end starts again', [play, playTo(minute), play], PlaybackState.playing, 0],
    [
      'a play after a seek past the end starts again',
      [play, seek(2 * minute), play, playTo(900)],
      PlaybackState.playing,
      900,
    ],
  ])('%s', async (_, steps, state, position) => {
    const { controller, player } = await loadedController();
    for (const step of steps) await step(controller, player);
    expect([controller.playerState, controller.position]).toEqual([state, position]);
  });

  it('a seek past the end asks the player for the end, not beyond it', async () => {
    const { controller, player } = await loadedController();
    await controller.seekPlayer(minute + 5000);
    expect(player.calls).toContain(`seek ${minute}`);
  });

  it('at the end reports the end, then stopped at the start, then completed', async () => {
    const { controller, player } = await loadedController();
    await controller.playAudio();
    player.advanceTo(minute - 100);
    const seen: string[] = [];
    const stop = reaction(
      () => `${controller.playerState}@${controller.position}`,
      (value) => seen.push(value),
    );
    player.advanceTo(minute);
    stop();
    expect(seen).toEqual([`playing@${minute}`, 'stopped@0', 'completed@0']);
    expect([controller.isCompleted, controller.isPlaying]).toEqual([true, false]);
  });

  it('learns a length reported late, and seeks unbounded until then', async () => {
    const { controller, player } = await loadedController({
      durationMs: minute,
      reportsDurationOnLoad: false,
    });
    expect(controller.audioDuration).toBeUndefined();
    await controller.seekPlayer(90_000);
    expect(player.calls).toContain('seek 90000');
    player.reportDuration();
    expect(controller.audioDuration).toBe(minute);
  });

  it('closing while playing disposes of the player, and late reports change nothing', async () => {
    const { controller, player } = await loadedController();
    await controller.playAudio();
    player.advanceTo(4200);
    controller.onClose();
    expect(player.calls.at(-1)).toBe('dispose');
    expect(player.listenerCount).toBe(0);
    player.advanceTo(5000);
    expect([controller.playerState, controller.position]).toEqual([PlaybackState.playing, 4200]);
  });

  it('a narration that cannot be loaded rejects the load and leaves the player stopped', async () => {
    const failure = new Error('Playback error (code 4)');
    const player = new FakeAudioPlayer({ durationMs: minute, loadFailure: failure });
    const controller = new AudioController(fakeAudioPlayerFactory(player));
    controller.onInit();
    await expect(controller.loadAudioSource(narrationUrl)).rejects.toBe(failure);
    expect(player.calls).not.toContain('setReleaseMode stop');
    expect([controller.playerState, controller.audioDuration]).toEqual([
      PlaybackState.stopped,
      undefined,
    ]);
  });

  it('does nothing before it has a player', async () => {
    const player = new FakeAudioPlayer({ durationMs: minute });
    const controller = new AudioController(fakeAudioPlayerFactory(player));
    await controller.loadAudioSource(narrationUrl);
    await controller.playAudio();
    await controller.seekPlayer(1000);
    expect(player.calls).toEqual([]);
    expect(controller.audioSource).toBeUndefined();
  });
});
