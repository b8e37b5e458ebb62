import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';

import { advance, animateOnFakeTimers } from '@/test-support/animation-clock';
import { screenSize } from '@/ui/screen-size/screen-size';

import {
  AnimatedResponsiveGrid,
  type AnimatedResponsiveGridProps,
} from './animated-responsive-grid';

// Jest has no UI thread: the animations run on its timers, as they do in the browser.
jest.mock('./native-driver', () => ({ nativeDriver: false }));

const phone = { width: 360, height: 800 };

function itemLabel(index: number): string {
  return `item ${index}`;
}

function grid(props: Partial<AnimatedResponsiveGridProps> = {}) {
  return (
    <AnimatedResponsiveGrid
      itemCount={5}
      crossAxisCount={2}
      spacing={16}
      runSpacing={16}
      itemBuilder={(index) => <Text>{itemLabel(index)}</Text>}
      {...props}
    />
  );
}

async function drawGrid(props: Partial<AnimatedResponsiveGridProps> = {}) {
  await render(grid(props));
}

function rowLabels(): string[][] {
  return screen.getAllByTestId('animated-grid-row').map((row) =>
    within(row)
      .getAllByText(/^item /)
      .map((text) => String(text.props.children)),
  );
}

/** The slide wrapper of an item: its text sits in the sized box inside it. */
function entranceOfText(text: string) {
  const box = screen.getByText(text).parent;
  const slide = box?.parent;
  if (slide == null) throw new Error(`${text} is not inside an entrance`);
  return StyleSheet.flatten(slide.props.style) as {
    opacity: number;
    transform: { translateY: number }[];
  };
}

function entranceOf(index: number) {
  return entranceOfText(itemLabel(index));
}

function riseOf(index: number): number {
  return entranceOf(index).transform.find((step) => 'translateY' in step)?.translateY ?? NaN;
}

function paddingOf() {
  const padded = screen.getAllByTestId('animated-grid-row')[0]?.parent?.parent;
  if (padded == null) throw new Error('the rows are drawn outside the padding');
  return StyleSheet.flatten(padded.props.style);
}

animateOnFakeTimers();

beforeEach(() => {
  screenSize.resize(phone);
});

describe('AnimatedResponsiveGrid layout', () => {
  it.each([
    { screen: 'a phone', size: phone, tablet: 3, rows: [2, 2, 1] },
    {
      screen: 'a tablet (shortest side 700)',
      size: { width: 700, height: 1000 },
      tablet: 3,
      rows: [3, 2],
    },
    {
      screen: 'a tablet with no tablet count',
      size: { width: 1000, height: 700 },
      tablet: undefined,
      rows: [2, 2, 1],
    },
    {
      screen: 'a desktop (shortest side 1300)',
      size: { width: 1400, height: 1300 },
      tablet: 3,
      rows: [2, 2, 1],
    },
    { screen: 'a watch', size: { width: 250, height: 250 }, tablet: 3, rows: [2, 2, 1] },
  ])('places 5 items of 2 columns on $screen in rows of $rows', async ({ size, tablet, rows }) => {
    screenSize.resize(size);
    await drawGrid({ tabletCrossAxisCount: tablet });

    const labels = rowLabels();
    expect(labels.map((row) => row.length)).toEqual(rows);
    expect(labels.flat()).toEqual([0, 1, 2, 3, 4].map(itemLabel));
  });

  it.each([
    { width: 361, columns: 2, spacing: 16, padding: 0, itemWidth: 172 },
    { width: 400, columns: 3, spacing: 10, padding: 20, itemWidth: (400 - 40 - 20 - 1) / 3 },
    { width: 500, columns: 1, spacing: 16, padding: 16, itemWidth: 467 },
  ])(
    'gives each item of a grid $width wide in $columns columns the width $itemWidth',
    async ({ width, columns, spacing, padding, itemWidth }) => {
      await drawGrid({
        crossAxisCount: columns,
        spacing,
        padding: { left: padding, top: 0, right: padding, bottom: 0 },
      });
      await fireEvent.layout(screen.getByTestId('animated-grid'), { width, height: 800 });

      for (const index of [0, 4]) {
        expect(screen.getByText(itemLabel(index)).parent?.props.style).toEqual({
          width: itemWidth,
        });
      }
    },
  );

  it('keeps an item drawn at its key when the items before it change', async () => {
    const keyed = (keys: string[]) =>
      grid({
        itemCount: keys.length,
        itemKey: (index) => keys[index] ?? String(index),
        itemBuilder: (index) => <Text>{`item ${keys[index]}`}</Text>,
      });
    await render(keyed(['a', 'b', 'c']));
    await advance(2000);
    const drawnC = screen.getByText('item c').parent?.parent;

    await screen.rerender(keyed(['z', 'b', 'c']));

    expect(screen.getByText('item c').parent?.parent).toBe(drawnC);
    expect(entranceOfText('item c').opacity).toBe(1);
    expect(entranceOfText('item z').opacity).toBe(0);
  });
});

describe('AnimatedResponsiveGrid entrance', () => {
  it('starts item i at (i + 1) × 100 ms, rising from 50 below', async () => {
    await drawGrid();
    const started = () => [0, 1, 2, 3, 4].filter((index) => riseOf(index) < 50);

    expect(started()).toEqual([]);
    const expectations = [
      { at: 90, started: [] },
      { at: 150, started: [0] },
      { at: 250, started: [0, 1] },
      { at: 350, started: [0, 1, 2] },
      { at: 450, started: [0, 1, 2, 3] },
      { at: 550, started: [0, 1, 2, 3, 4] },
    ];
    let now = 0;
    for (const step of expectations) {
      await advance(step.at - now);
      now = step.at;
      expect({ at: now, started: started() }).toEqual(step);
    }
    await advance(2000);
    expect([0, 1, 2, 3, 4].map((index) => entranceOf(index))).toEqual(
      Array(5).fill({ opacity: 1, transform: [{ translateX: 0 }, { translateY: 0 }] }),
    );
  });

  it('builds the items once while they slide in', async () => {
    const itemBuilder = jest.fn((index: number) => <Text>{itemLabel(index)}</Text>);
    await drawGrid({ itemBuilder });
    const built = itemBuilder.mock.calls.length;

    await advance(2000);

    expect(entranceOf(4).opacity).toBe(1);
    expect(itemBuilder).toHaveBeenCalledTimes(built);
  });

  it('keeps an item invisible for the first 100 ms of its entrance', async () => {
    await drawGrid({ itemCount: 1 });
    await advance(100 + 90);

    expect(riseOf(0)).toBeLessThan(50);
    expect(entranceOf(0).opacity).toBe(0);
    await advance(40);
    expect(entranceOf(0).opacity).toBeGreaterThan(0);
  });
});

describe('AnimatedResponsiveGrid padding', () => {
  it('eases a new padding in over 300 ms', async () => {
    const padding = { left: 16, top: 0, right: 16, bottom: 24 };
    await drawGrid({ padding });
    expect(paddingOf()).toMatchObject({ paddingBottom: 24, paddingLeft: 16 });

    await screen.rerender(grid({ padding: { ...padding, bottom: 124 } }));
    await advance(150);
    const halfway = paddingOf() as { paddingBottom: number };
    expect(halfway.paddingBottom).toBeGreaterThan(24);
    expect(halfway.paddingBottom).toBeLessThan(124);

    await advance(200);
    expect(paddingOf()).toMatchObject({ paddingBottom: 124, paddingLeft: 16 });
  });

  it('moves to a new padding at once where the system asks for less motion', async () => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true);
    const padding = { left: 16, top: 0, right: 16, bottom: 24 };
    await drawGrid({ padding });

    await screen.rerender(grid({ padding: { ...padding, left: 40 } }));

    expect(paddingOf()).toMatchObject({ paddingLeft: 40, paddingBottom: 24 });
  });
});
