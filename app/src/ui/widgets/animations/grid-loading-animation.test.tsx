import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { getAnimatedStyle } from 'react-native-reanimated';

import { setupServices } from '@/test-support/setup-services';
import { screenSize } from '@/ui/screen-size/screen-size';

import { GridLoadingAnimation } from './grid-loading-animation';

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function highlightShifts(): number[] {
  return screen.getAllByTestId('placeholder-highlight').map((band) => {
    const { transform } = getAnimatedStyle(band) as { transform: { translateX: number }[] };
    return transform[0]?.translateX ?? NaN;
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  setupServices();
});

afterEach(() => {
  jest.useRealTimers();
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
    expect(getAnimatedStyle(padded)).toMatchObject({
      paddingLeft: side,
      paddingRight: side,
      paddingTop: 0,
      paddingBottom: 24,
    });
  });

  it('sweeps the highlight on the UI thread without drawing the grid again', async () => {
    screenSize.resize({ width: 360, height: 800 });
    let commits = 0;
    await render(
      <Profiler id="placeholders" onRender={() => commits++}>
        <GridLoadingAnimation crossAxisCount={1} itemCount={3} />
      </Profiler>,
    );
    for (const band of screen.getAllByTestId('placeholder-highlight')) {
      if (band.parent === null) throw new Error('a highlight outside its box');
      await fireEvent.layout(band.parent, { width: 300, height: 96 });
    }
    const drawn = commits;

    const shifts = [];
    for (let step = 0; step < 6; step++) {
      await advance(250);
      shifts.push(highlightShifts());
    }

    // Every band moves together, through the whole box and back to its start each sweep.
    expect(shifts.map((bands) => new Set(bands).size)).toEqual(Array(6).fill(1));
    const [first] = shifts.map((bands) => bands[0] ?? NaN);
    expect(first).toBeCloseTo(-300 + 600 / 6, 0);
    expect(new Set(shifts.map((bands) => Math.round(bands[0] ?? NaN))).size).toBe(6);
    expect(commits).toBe(drawn);
  });
});
