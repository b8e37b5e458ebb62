/*
 * Checks that the empty view's heights plus the bottom panel fit the list's body on three screen
 * sizes and four panel heights. It also pins how the layout gives way: the picture and the arrow
 * shrink as the panel grows, the title keeps its height, and both drawings reach zero when no room
 * is left.
 */
import { AppStyle } from '@/logic/theme/app-style';
import { ScreenSize } from '@/ui/screen-size/screen-size';

import { emptyCategoryLayout, type EmptyCategoryLayout } from './empty-category-layout';

const { text } = new AppStyle();

function total(layout: EmptyCategoryLayout): number {
  return Object.values(layout).reduce((sum, height) => sum + height, 0);
}

// Each body is the screen's height less 112.
describe.each([
  { device: 'the design phone', width: 360, height: 800, body: 688 },
  { device: 'a small phone', width: 320, height: 568, body: 456 },
  { device: 'a tablet', width: 800, height: 1280, body: 1168 },
])('the empty category on $device', ({ width, height, body }) => {
  const screen = new ScreenSize({ width, height });

  it.each([0, 80, 116, 300])('fits the body above a panel %d high', (fab) => {
    const layout = emptyCategoryLayout(body, fab, text, screen);
    // The small tolerance absorbs floating-point rounding in the sum.
    expect(total(layout) + fab).toBeLessThanOrEqual(body + 1e-9);
    expect(layout.picture).toBeGreaterThan(0);
    expect(layout.arrow).toBeGreaterThan(0);
  });

  it('shrinks the picture and the arrow under a taller panel', () => {
    const low = emptyCategoryLayout(body, 80, text, screen);
    const tall = emptyCategoryLayout(body, 160, text, screen);
    expect(tall.picture).toBeLessThan(low.picture);
    expect(tall.arrow).toBeLessThan(low.arrow);
    expect(tall.title).toBe(low.title);
  });
});

it('keeps the arrow at its full share where the gaps are not scaled up', () => {
  const layout = emptyCategoryLayout(688, 116, text, new ScreenSize({ width: 360, height: 800 }));
  // Both heights are shares of the same free height, so dividing cancels it out and leaves about
  // 0.82, whatever the texts measure.
  expect(layout.arrow / layout.picture).toBeCloseTo(0.37 / 0.45);
});

it('draws nothing but the texts when the panel takes the whole body', () => {
  // 100 - 300 is negative even before the texts are taken off, so the free height is clamped to 0.
  const layout = emptyCategoryLayout(100, 300, text, new ScreenSize({ width: 360, height: 800 }));
  expect(layout.picture).toBe(0);
  expect(layout.arrow).toBe(0);
});
