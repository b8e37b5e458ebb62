import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { makeObservable, observable, runInAction } from 'mobx';
import type { ComponentProps } from 'react';

import { AudioController } from '@/logic/controllers/audio-controller';
import { audioButtonHandler, sliderOnChanged } from '@/logic/controllers/narration-handlers';
import { FakeAudioPlayer, fakeAudioPlayerFactory } from '@/platform/audio/audio-player.fake';
import { setupServices } from '@/test-support/setup-services';
import { screenSize } from '@/ui/screen-size/screen-size';

import { PlayerBar } from './player-bar';
import type { PlayerBarModel } from './player-bar-model';

// Counts the draws of the button's glyph and of the slider, passing each on to the real one.
const mockDraws = { glyph: 0, slider: 0 };
jest.mock('react-native-svg', () => {
  const actual = jest.requireActual<typeof import('react-native-svg')>('react-native-svg');
  return {
    ...actual,
    SvgXml: function CountedSvgXml(props: ComponentProps<typeof actual.SvgXml>) {
      mockDraws.glyph += 1;
      return <actual.SvgXml {...props} />;
    },
  };
});
jest.mock('@react-native-community/slider', () => {
  const Actual = jest.requireActual<typeof import('@react-native-community/slider')>(
    '@react-native-community/slider',
  ).default;
  return function CountedSlider(props: ComponentProps<typeof Actual>) {
    mockDraws.slider += 1;
    return <Actual {...props} />;
  };
});

const narrationUrl = 'http://127.0.0.1:8000/media/audio/345.mp3';

/** The part of the story view's controller that the bar sees. */
class Narration implements PlayerBarModel {
  isAudioLoaded = false;
  audioFailed = false;

  constructor(readonly audioController: AudioController) {
    makeObservable(this, { isAudioLoaded: observable, audioFailed: observable });
  }

  audioButtonHandler(): void {
    audioButtonHandler(this);
  }

  sliderOnChanged(value: number): void {
    sliderOnChanged(this, value);
  }
}

async function showBar({ durationMs = 60_000, reportsDurationOnLoad = true, load = true } = {}) {
  const player = new FakeAudioPlayer({ durationMs, reportsDurationOnLoad });
  const controller = new AudioController(fakeAudioPlayerFactory(player));
  controller.onInit();
  const narration = new Narration(controller);
  if (load) {
    await controller.loadAudioSource(narrationUrl);
    runInAction(() => {
      narration.isAudioLoaded = true;
    });
  }
  player.calls.length = 0;
  await render(<PlayerBar model={narration} />);
  return { narration, controller, player };
}

const slider = () => screen.getByLabelText('Narration position');

async function moveSlider(value: number) {
  await fireEvent(slider(), 'RNCSliderValueChange', { nativeEvent: { value } });
}

/** Reports and model changes outside a press redraw inside act, as React asks. */
async function inAct(step: () => unknown) {
  await act(async () => {
    await step();
  });
}

beforeEach(() => {
  setupServices();
  screenSize.resize({ width: 360, height: 800 });
  mockDraws.glyph = 0;
  mockDraws.slider = 0;
});

describe('PlayerBar', () => {
  it('keeps its loading look until the narration is loaded, and a tap does nothing', async () => {
    const { player } = await showBar({ load: false });
    const placeholders = screen.getAllByTestId('narration-loading');
    expect(placeholders).toHaveLength(2);
    // The sweep paints the white button and bar blue, its light moving across.
    for (const placeholder of placeholders) {
      expect(placeholder).toHaveStyle({ backgroundColor: 'rgba(51, 161, 255, 1)' });
    }
    expect(screen.queryByLabelText('Narration position')).toBeNull();
    const button = screen.getByRole('button', { name: 'Play narration' });
    expect(button).toBeBusy();
    await fireEvent.press(button);
    expect(player.calls).toEqual([]);
  });

  it('plays and pauses from the button, whose icon follows the reported state', async () => {
    const { player } = await showBar();
    expect(screen.queryByTestId('narration-loading')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Play narration' }));
    expect(player.calls).toEqual(['play']);
    await fireEvent.press(await screen.findByRole('button', { name: 'Pause narration' }));
    expect(player.calls).toEqual(['play', 'pause']);
    expect(await screen.findByRole('button', { name: 'Play narration' })).toBeOnTheScreen();
  });

  it('shows the elapsed time in minutes and seconds of the hour, as the slider says it', async () => {
    const twoHours = 2 * 3_600_000;
    const { player } = await showBar({ durationMs: twoHours });
    expect(screen.getByText('00:00')).toBeOnTheScreen();
    await inAct(() => player.advanceTo(3_600_000 + 2 * 60_000 + 5000));
    expect(screen.getByText('02:05')).toBeOnTheScreen();
    await inAct(() => player.advanceTo(59_000));
    expect(screen.getByText('00:59')).toBeOnTheScreen();
    expect(slider()).toHaveAccessibilityValue({
      min: 0,
      max: twoHours,
      now: 59_000,
      text: '00:59',
    });
  });

  it('runs over 0..1 until the length is reported, showing a later position at the end', async () => {
    const { player } = await showBar({ reportsDurationOnLoad: false });
    expect(slider()).toHaveAccessibilityValue({ min: 0, max: 1, now: 0 });
    await inAct(() => player.advanceTo(2500));
    expect(slider()).toHaveAccessibilityValue({ max: 1, now: 1, text: '00:02' });
    expect(slider()).toHaveProp('value', 1);
    await inAct(() => player.reportDuration());
    await inAct(() => player.advanceTo(2600));
    expect(slider()).toHaveAccessibilityValue({ max: 60_000, now: 2600 });
  });

  it('seeks at once on every change of the slider, to the nearest millisecond', async () => {
    const { player } = await showBar();
    await moveSlider(30_000.4);
    await moveSlider(30_500.5);
    expect(player.calls).toEqual(['seek 30000', 'seek 30501']);
    expect(await screen.findByText('00:30')).toBeOnTheScreen();
  });

  it('looks disabled when the narration cannot be played, without the loading sweep', async () => {
    const { narration, player } = await showBar({ load: false });
    await inAct(() =>
      runInAction(() => {
        narration.audioFailed = true;
      }),
    );
    const button = await screen.findByRole('button', { name: 'Play narration' });
    expect(button).toBeDisabled();
    expect(screen.queryByTestId('narration-loading')).toBeNull();
    expect(screen.queryByLabelText('Narration position')).toBeNull();
    await fireEvent.press(button);
    expect(player.calls).toEqual([]);
  });

  it('redraws only the slider and the time on position reports', async () => {
    const { player, controller } = await showBar();
    await inAct(() => controller.playAudio());
    expect(screen.getByRole('button', { name: 'Pause narration' })).toBeOnTheScreen();
    const before = { ...mockDraws };
    for (const positionMs of [100, 200, 300]) await inAct(() => player.advanceTo(positionMs));
    expect(mockDraws.glyph - before.glyph).toBe(0);
    expect(mockDraws.slider - before.slider).toBe(3);
  });
});
