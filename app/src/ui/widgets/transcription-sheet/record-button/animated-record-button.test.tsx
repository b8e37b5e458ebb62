/*
 * Drives the record button through its animations on a fake clock and checks each state from the
 * path data and fill colour, not from pixels. The animated props are dug out of the rendered tree,
 * and the path is then parsed back into a disc or a star with its diameter and tip angle. Frames
 * pass when the clock is moved, so a test renders, advances, and only then reads. The press and
 * haptics mocks are shared by the tests and cleared before each one.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Profiler, type ReactElement } from 'react';
import { AccessibilityInfo } from 'react-native';

import { mediumImpact } from '@/platform/haptics/haptics';
import { reduceMotionListener } from '@/test-support/reduce-motion-listener';
import { setupServices } from '@/test-support/setup-services';

import { AnimatedRecordButton } from './animated-record-button';
import { readShape, type ShapeReading } from './read-shape-path';

// Both mocks return promises because the button calls `.catch` on the result of `mediumImpact`; a
// bare `jest.fn()` would return undefined and throw on touch down.
jest.mock('@/platform/haptics/haptics', () => ({
  tapFeedback: jest.fn(() => Promise.resolve()),
  mediumImpact: jest.fn(() => Promise.resolve()),
}));

interface ShapeProps {
  d: string;
  color: string;
}

/** The props reanimated last gave the shape's path on the UI thread. */
function shapeProps(): ShapeProps {
  // The test ID may sit on an inner element, while the animated props hang on a component further
  // up, so the search climbs parent by parent until it finds them or passes the root.
  let fiber = screen.getByTestId('record-button-shape').unstable_fiber;
  while (fiber !== null && fiber.memoizedProps?.jestAnimatedProps === undefined) {
    fiber = fiber.return;
  }
  const props = (fiber?.memoizedProps as { jestAnimatedProps?: { value: ShapeProps } } | undefined)
    ?.jestAnimatedProps?.value;
  if (props === undefined) throw new Error('the shape is not animated');
  return props;
}

const shape = (): ShapeReading => readShape(shapeProps().d);

/**
 * Pulls the numbers out of the colour string in order: red, green and blue up to 255, then alpha
 * as a fraction.
 */
function fillChannels(): number[] {
  return (shapeProps().color.match(/[\d.]+/g) ?? []).map(Number);
}

// Slate 0xFF424B6C, and green 0xFF8DD54F at 70 % over slate at 70 %.
const slate = [66, 75, 108, 1];
/**
 * The alpha follows from layering the two: 0.7 + 0.3 × 0.7 = 0.91, which is 232 when rounded to a
 * step of 255.
 */
const listeningGreen = [124, 182, 86, 232 / 255];

/**
 * The async `act` lets effects and settled promises, such as the answer about reduced motion, take
 * effect along with the timers.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const onPress = jest.fn();
const button = (isListening: boolean): ReactElement => (
  <AnimatedRecordButton isListening={isListening} onPress={onPress} />
);

function expectDisc(diameter: number) {
  expect(shape()).toEqual({ kind: 'disc', diameter: expect.closeTo(diameter, 1) });
}

/**
 * Precision 0 allows the diameter to be off by under 0.5, and precision -1 allows the angle under
 * 5 degrees, room for a few frames of turning at about 0.9 degrees per 16 ms.
 */
function expectStar(diameter: number, tipAngle?: number) {
  expect(shape()).toMatchObject({
    kind: 'star',
    diameter: expect.closeTo(diameter, 0),
    ...(tipAngle === undefined ? {} : { tipAngle: expect.closeTo(tipAngle, -1) }),
  });
}

// `mockClear` drops recorded calls but keeps the promise-returning implementation. The motion
// setting is put back to false here because some tests switch it to true.
beforeEach(() => {
  jest.useFakeTimers();
  setupServices();
  onPress.mockClear();
  jest.mocked(mediumImpact).mockClear();
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(false);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('AnimatedRecordButton', () => {
  it('rests as a slate disc of 52 while idle', async () => {
    await render(button(false));
    await advance(3000);

    expectDisc(52);
    fillChannels().forEach((channel, index) => expect(channel).toBeCloseTo(slate[index] ?? NaN));
  });

  it('grows into a green star of 78 in 200 ms, then turns once per 6.5 s and pulses', async () => {
    await render(button(false));
    await screen.rerender(button(true));

    await advance(50);
    // A quarter of the 200 ms has passed, so the size is 52 + 0.25 × 26 = 58.5.
    expectStar(58.5);
    // Size and colour move together, linearly: the colour is as far from slate as the size from 52.
    const growth = (shape().diameter - 52) / 26;
    fillChannels().forEach((channel, index) => {
      const from = slate[index] ?? NaN;
      expect(channel).toBeCloseTo(from + growth * ((listeningGreen[index] ?? NaN) - from), 0);
    });

    await advance(150);
    expectStar(78, -90);
    fillChannels().forEach((channel, index) =>
      expect(channel).toBeCloseTo(listeningGreen[index] ?? NaN, 1),
    );

    // From here on, time since the star was complete: the pulse dips to 0.96 and holds there,
    // back to full size at 0.9 s, then the same again backwards; the first tip turns clockwise.
    const turned = (ms: number) => -90 + (ms / 6500) * 360;
    // The last entry lies past one full turn and expects the angle for 350 ms, not 6850: `atan2`
    // reports angles within ±180 degrees, so the tip reads about -70.6 rather than 289.4.
    const timeline = [
      { at: 450, diameter: 78 * 0.96, tipAngle: turned(450) },
      { at: 900, diameter: 78, tipAngle: turned(900) },
      { at: 1350, diameter: 78 * 0.96, tipAngle: turned(1350) },
      { at: 2250, diameter: 78 * 0.96, tipAngle: turned(2250) },
      { at: 3150, diameter: 78 * 0.96, tipAngle: turned(3150) },
      { at: 6500 + 350, diameter: 78 * 0.96, tipAngle: turned(350) },
    ];
    // The timeline gives absolute times, whereas `advance` takes a step, hence the difference.
    let now = 0;
    for (const { at, diameter, tipAngle } of timeline) {
      await advance(at - now);
      now = at;
      expectStar(diameter, tipAngle);
    }
  });

  it('starts listening at once when it is made listening', async () => {
    await render(button(true));

    await advance(200);
    expectStar(78, -90);
    // 2250 ms is two and a half runs of 900 ms, the middle of a run, where the pulse is held at
    // 0.96. The tip has turned by about 124.6 degrees.
    await advance(2250);
    expectStar(78 * 0.96, -90 + (2250 / 6500) * 360);
  });

  it('shrinks back to the disc in 200 ms, where turn and pulse stop as they are', async () => {
    await render(button(true));
    // After 200 ms of growth the pulse is 300 ms into its run and already at 0.96. It stays in
    // that held stretch through the 200 ms of shrinking, up to 500 of 900 ms.
    await advance(200 + 300);

    await screen.rerender(button(false));
    await advance(100);
    // Half shrunk and still a star, pulsing at 0.96 while it shrinks.
    expectStar(65 * 0.96);

    await advance(100);
    expectDisc(52 * 0.96);
    fillChannels().forEach((channel, index) => expect(channel).toBeCloseTo(slate[index] ?? NaN));
    // Comparing whole path strings catches the slightest further turn or change of size, which the
    // tolerances of the other checks would let through.
    const stopped = shapeProps().d;
    await advance(5000);
    expect(shapeProps().d).toBe(stopped);
  });

  it('reverses the growth from where it is when the flag flips back within 200 ms', async () => {
    await render(button(false));
    await screen.rerender(button(true));
    await advance(100);

    // The shape stands at 0.5 here, so the way back takes 200 × 0.5 = 100 ms. The interrupted
    // growth reports that it did not finish, and so starts no turn.
    await screen.rerender(button(false));
    await advance(50);
    // A quarter of the way, not three quarters: it came back from the middle.
    expectStar(58.5);
    await advance(50);
    expectDisc(52);
    // The star never finished growing, so it never turned or pulsed.
    await advance(3000);
    expectDisc(52);
  });

  it('neither turns nor pulses when the system asks for less motion', async () => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true);
    await render(button(false));

    await screen.rerender(button(true));
    // The star still grows with reduced motion; what is left out is the turn and pulse that would
    // otherwise start once it is complete.
    await advance(200);
    expectStar(78, -90);
    await advance(5000);
    expectStar(78, -90);
  });

  it('stops turning and pulsing as soon as the system asks for less motion', async () => {
    await render(button(true));
    await advance(200 + 450);
    const listener = reduceMotionListener();

    await act(async () => listener(true));
    // The changed setting runs the shape animation again, from 1 to 1 with a duration of 0. Turn
    // and pulse are cancelled when that ends, so some time must pass before the path is taken as
    // the resting one.
    await advance(50);
    const stopped = shapeProps().d;
    await advance(3000);

    expect(shape().kind).toBe('star');
    expect(shapeProps().d).toBe(stopped);
  });

  it('animates without drawing the button again', async () => {
    let commits = 0;
    const profiled = (isListening: boolean) => (
      <Profiler id="record-button" onRender={() => commits++}>
        {button(isListening)}
      </Profiler>
    );
    await render(profiled(false));
    await screen.rerender(profiled(true));
    await advance(50);
    // The count is taken after the switch to listening, since that render commits too; from here
    // on it must not rise.
    const drawn = commits;

    const frames = new Set<string>();
    // Twenty steps of 100 ms cover the rest of the growth and then the turning star, so each
    // reading has to give a path not seen before.
    for (let step = 0; step < 20; step++) {
      await advance(100);
      frames.add(shapeProps().d);
    }

    expect(frames.size).toBe(20);
    expect(commits).toBe(drawn);
  });

  it('says what a tap will do', async () => {
    await render(button(false));
    expect(
      screen.getByRole('button', { name: 'Start recording', selected: false }),
    ).toBeOnTheScreen();

    await screen.rerender(button(true));
    expect(
      screen.getByRole('button', { name: 'Stop recording', selected: true }),
    ).toBeOnTheScreen();
  });

  it('ticks when touched and records when the finger lifts on it', async () => {
    await render(button(false));
    const target = screen.getByRole('button', { name: 'Start recording' });

    // The simulated press waits between finger down and finger up; handing it the timer function
    // lets that wait pass on the fake clock.
    await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(target);

    expect(mediumImpact).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ticks but records nothing when the touch is dragged off and cancelled', async () => {
    await render(button(false));
    const target = screen.getByRole('button', { name: 'Start recording' });

    // The tick belongs to the touch going down and recording to a completed press, an event that
    // is not sent here.
    await fireEvent(target, 'pressIn');
    await fireEvent(target, 'pressOut');

    expect(mediumImpact).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });
});
