/*
 * Drives the transcription sheet on the opened generate screen, with fake timers and a fake speech
 * engine in place of real time and a microphone. The setup opens the screen and then reports
 * layout sizes by hand, because the sheet needs a measured height before it can animate. The tests
 * press the labelled buttons, advance the clock and read the result from the input's props or from
 * the style reanimated keeps for Jest. After each test the framework's error handler must have
 * stayed silent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StoryCategory } from '@/logic/models/story-models';
import { navigator } from '@/logic/navigation/app-navigator';
import { setFrameworkErrorHandler } from '@/logic/navigation/framework-errors';
import type { FakeSpeechEngine } from '@/platform/speech-recognition/speech-recognition.fake';
import { openGenerateScreen, send } from '@/ui/pages/generate-story/generate-story-testing';

jest.mock('@/platform/haptics/haptics', () => ({
  tapFeedback: jest.fn(() => Promise.resolve()),
  mediumImpact: jest.fn(() => Promise.resolve()),
}));

/**
 * The sizes fit together: the sheet is laid out at y 444, and 444 + 300 gives the body's 744.
 */
const collapsedHeight = 300;
const bodyHeight = 744;
let engine: FakeSpeechEngine;
const drawingErrors = jest.fn();

/**
 * Moves the fake clock inside an async act, so that state updates from timers and settled promises
 * are applied before the next assertion. Advancing by 0 still lets pending promises and due timers
 * through.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Whether the description fills the sheet, as it does from an expansion until a collapse ends. */
function isFullView(): boolean {
  // The collapsed input carries a maxHeight of eight lines and the full view drops it, so a
  // missing maxHeight marks the full view.
  return StyleSheet.flatten(description().props.style).maxHeight === undefined;
}

/** The height reanimated last gave the sheet while it is in full view. */
function sheetHeight(): number | undefined {
  if (!isFullView()) return undefined;
  const sheet = screen.getByTestId('transcription-sheet');
  // The animated style sits in the props of a component above the host view, so the search climbs
  // the fibers until one has it; reaching the root gives undefined.
  let fiber = sheet.unstable_fiber;
  while (fiber !== null && fiber.memoizedProps?.jestAnimatedStyle === undefined) {
    fiber = fiber.return;
  }
  const animated = (
    fiber?.memoizedProps as { jestAnimatedStyle?: { value: { height?: number } } } | undefined
  )?.jestAnimatedStyle?.value;
  return animated?.height;
}

function expectEraserOpacity(opacity: number): void {
  expect(screen.getByTestId('clear-icon')).toHaveStyle({ opacity });
}

function description() {
  return screen.getByLabelText('Story description');
}

beforeEach(async () => {
  jest.useFakeTimers();
  drawingErrors.mockClear();
  setFrameworkErrorHandler(drawingErrors);
  engine = await openGenerateScreen([new StoryCategory('animals', '')]);
  await advance(400);
  // Jest has no layout: the body and the sheet report the sizes a phone would give them.
  await fireEvent(screen.getByTestId('generate-story-body'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: bodyHeight } },
  });
  // This must come while the sheet is collapsed: in full view its layout handler ignores the
  // height.
  await fireEvent(screen.getByTestId('transcription-sheet'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 444, width: 360, height: collapsedHeight } },
  });
});

afterEach(() => {
  jest.useRealTimers();
  // A leaving screen is drawn until it has faded out, after its controllers have gone.
  expect(drawingErrors).not.toHaveBeenCalled();
});

describe('the transcription sheet', () => {
  it('grows from its measured height to the whole body and back, the back gesture collapsing it first', async () => {
    expect(sheetHeight()).toBeUndefined();
    await fireEvent.press(screen.getByLabelText('Expand'));
    await advance(16);
    // A precision of -1 allows a difference below 5, enough for the little the sheet grows in one
    // 16 ms frame.
    expect(sheetHeight()).toBeCloseTo(collapsedHeight, -1);
    await advance(500);
    expect(sheetHeight()).toBeCloseTo(bodyHeight, 0);
    expect(screen.getByLabelText('Collapse')).toBeOnTheScreen();

    // Back collapses the sheet and keeps the screen; only a second back leaves it.
    await act(async () => {
      await navigator.maybeBack();
    });
    await advance(16);
    expect(navigator.currentRoute?.settings.name).toBe('/generate-story-screen');
    expect(screen.getByLabelText('Expand')).toBeOnTheScreen();
    await advance(500);
    expect(sheetHeight()).toBeUndefined();
    await act(async () => {
      await navigator.maybeBack();
    });
    await advance(500);
    expect(navigator.currentRoute?.settings.name).toBe('/home-screen');
  });

  it('turns round from where it is when tapped during a run', async () => {
    await fireEvent.press(screen.getByLabelText('Expand'));
    await advance(225);
    // A missing height becomes 0 and fails the next assertion, which wants more than 300.
    const halfway = sheetHeight() ?? 0;
    expect(halfway).toBeGreaterThan(collapsedHeight);
    expect(halfway).toBeLessThan(bodyHeight);
    await fireEvent.press(screen.getByLabelText('Collapse'));
    await advance(16);
    // A precision of -2 allows a difference below 50: room for one frame of movement, but not for
    // a jump to either end.
    expect(sheetHeight()).toBeCloseTo(halfway, -2);
    await advance(300);
    // Back at the measured height, the sheet takes its natural height again.
    expect(sheetHeight()).toBeUndefined();
  });

  it('clears the description, the eraser faint exactly while it is empty', async () => {
    expectEraserOpacity(0.2);
    await fireEvent.changeText(description(), 'A fox');
    expectEraserOpacity(1);
    await fireEvent.press(screen.getByLabelText('Clear'));
    expect(description().props.value).toBe('');
    expectEraserOpacity(0.2);
  });

  it.each([
    ['collapsed', false],
    ['expanded', true],
  ])('sends while %s', async (_, expanded) => {
    if (expanded) {
      await fireEvent.press(screen.getByLabelText('Expand'));
      await advance(500);
    }
    await send();
    expect(
      await screen.findByText('Please enter a title, select a category & describe your story.'),
    ).toBeOnTheScreen();
  });

  it('fills the description with dictated words, each result replacing the text before', async () => {
    await fireEvent.changeText(description(), 'typed before');
    await advance(0);
    await fireEvent.press(screen.getByLabelText('Start recording'));
    await advance(0);
    expect(engine.calls).toContain('start');
    expect(screen.getByLabelText('Stop recording')).toBeOnTheScreen();

    await act(async () => engine.hear('A fox'));
    expect(description().props.value).toBe('A fox');
    // The caret is asked for at the end of the text: 'A fox' has five characters.
    expect(description().props.selection).toEqual({ start: 5, end: 5 });
    // The typed text went with the first result; the second is joined to the first by a space.
    await act(async () => engine.hear('in the snow.'));
    expect(description().props.value).toBe('A fox in the snow.');

    await fireEvent.press(screen.getByLabelText('Stop recording'));
    await advance(0);
    expect(screen.getByLabelText('Start recording')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Clear'));
    expectEraserOpacity(0.2);
    // A result that arrives after the stop must not refill the cleared description.
    await act(async () => engine.hear('late words'));
    expect(description().props.value).toBe('');
  });

  it('stops dictation when the screen goes', async () => {
    await advance(0);
    await fireEvent.press(screen.getByLabelText('Start recording'));
    await advance(0);
    await act(async () => {
      await navigator.maybeBack();
    });
    await advance(500);
    // Comparing the whole list also rules out a second start or stop.
    expect(engine.calls).toEqual(['initialize', 'start', 'stop']);
  });
});
