/*
 * Draws the loading grid on screens of given sizes and checks its rows, its padding and the path
 * of its highlight bands. Jest performs no layout, so the tests that follow the highlight report
 * box sizes by hand before they move the fake clock. Positions are read from the drawn styles
 * after each step.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { advance, animateOnFakeTimers } from '@/test-support/animation-clock';
import { setupServices } from '@/test-support/setup-services';
import { screenSize } from '@/ui/screen-size/screen-size';

import { GridLoadingAnimation } from './grid-loading-animation';

// Jest has no UI thread: the animations run on its timers, as they do in the browser.
jest.mock('./native-driver', () => ({ nativeDriver: false }));

/**
 * The horizontal shift of each band in drawing order, read from its flattened style; an empty
 * transform gives NaN, which matches no expected place.
 */
function highlightShifts(): number[] {
  return screen.getAllByTestId('placeholder-highlight').map((band) => {
    const { transform } = StyleSheet.flatten(band.props.style) as {
      transform: { translateX: number }[];
    };
    return transform[0]?.translateX ?? NaN;
  });
}

animateOnFakeTimers();

beforeEach(() => {
  setupServices();
});

describe('GridLoadingAnimation', () => {
  it.each([
    { screen: 'a phone', size: { width: 360, height: 800 }, rows: [1, 1, 1, 1] },
    { screen: 'a tablet', size: { width: 800, height: 1200 }, rows: [2, 2] },
  ])('lays 4 placeholders of 1 column out on $screen in rows of $rows', async ({ size, rows }) => {
    screenSize.resize(size);
    await render(<GridLoadingAnimation crossAxisCount={1} itemCount={4} />);

    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.getAllByTestId('animated-grid-row').map((row) => row.children.length)).toEqual(
      rows,
    );
    // The box holds the band directly, and its height is 12% of the screen's: 96 on the phone, 144
    // on the tablet.
    const box = screen.getAllByTestId('placeholder-highlight')[0]?.parent;
    expect(box?.props.style).toContainEqual({ height: 0.12 * size.height });
  });

  it.each([
    { width: 360, side: 16 },
    { width: 411, side: 24 },
  ])('pads the grid by the page inset $side on a screen $width wide', async ({ width, side }) => {
    screenSize.resize({ width, height: 800 });
    await render(<GridLoadingAnimation crossAxisCount={1} itemCount={1} />);

    const padded = screen.getByTestId('animated-grid-row').parent?.parent;
    if (padded == null) throw new Error('the rows are drawn outside the padding');
    expect(StyleSheet.flatten(padded.props.style)).toMatchObject({
      paddingLeft: side,
      paddingRight: side,
      paddingTop: 0,
      paddingBottom: 24,
    });
  });

  // Until a box reports its width the band's shift is a multiple of 0, so every place would read
  // as 0. The 300 given here is the number the expected shifts are built on.
  async function drawMeasured(itemCount: number) {
    screenSize.resize({ width: 360, height: 800 });
    await render(<GridLoadingAnimation crossAxisCount={1} itemCount={itemCount} />);
    for (const band of screen.getAllByTestId('placeholder-highlight')) {
      if (band.parent === null) throw new Error('a highlight outside its box');
      await fireEvent.layout(band.parent, { width: 300, height: 96 });
    }
  }

  /** What React last drew for each box and its gradient: a redraw gives each new props. */
  function drawnBoxes(): object[] {
    return screen
      .getAllByTestId('placeholder-highlight')
      .flatMap((band) => [
        band.parent?.props ?? {},
        ...band.children.map((gradient) => (typeof gradient === 'string' ? {} : gradient.props)),
      ]);
  }

  it('sweeps one highlight through every box without drawing the boxes again', async () => {
    await drawMeasured(3);
    // Taken after the layout events, so that only redraws during the sweep count.
    const drawn = drawnBoxes();

    const shifts = [];
    for (let step = 0; step < 6; step++) {
      // Each step is a sixth of the sweep: the first takes it to 1/6, which maps to −2/3 of the
      // width, −200. The sixth ends the sweep, and the loop starts again at −300.
      await advance(250);
      shifts.push(highlightShifts());
    }

    // Every band moves together, through the whole box and back to its start each sweep.
    expect(shifts.map((bands) => new Set(bands).size)).toEqual(Array(6).fill(1));
    // A linear sweep of 1.5 s across a box 300 wide: −300 → 300, then from −300 again.
    const path = shifts.map((bands) => Math.round(bands[0] ?? NaN));
    expect(path).toEqual([-200, -100, 0, 100, 200, -300]);
    expect(drawnBoxes().every((props, index) => props === drawn[index])).toBe(true);
  });

  it('keeps the highlight still where the system asks for less motion', async () => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true);
    await drawMeasured(2);

    const shifts = [];
    for (let step = 0; step < 4; step++) {
      await advance(250);
      shifts.push(highlightShifts());
    }

    // The sweep is held at 0, which maps to −1 box width. The band is 900 wide and starts 300 left
    // of the box, so its bright middle lies from −285 to −15, outside.
    expect(shifts).toEqual(Array(4).fill([-300, -300]));
  });
});
