import { keyboardSeekTarget, narrationSliderRange } from './narration-slider-range';

describe('narrationSliderRange', () => {
  it.each<[string, number, number | undefined, { maximum: number; value: number }]>([
    ['length not reported: 0..1', 0, undefined, { maximum: 1, value: 0 }],
    ['length not reported, position beyond: held at 1', 2500, undefined, { maximum: 1, value: 1 }],
    [
      'whole milliseconds of the length and the position',
      1500.9,
      60_000.7,
      { maximum: 60_000, value: 1500 },
    ],
    [
      'a position past the length: held at the end',
      61_000,
      60_000,
      { maximum: 60_000, value: 60_000 },
    ],
    ['a position before the start: held at the start', -40, 60_000, { maximum: 60_000, value: 0 }],
  ])('%s', (_, position, duration, range) => {
    expect(narrationSliderRange(position, duration)).toEqual(range);
  });
});

describe('keyboardSeekTarget', () => {
  const range = { maximum: 60_000, value: 30_000 };
  it.each<[string, { maximum: number; value: number }, number | undefined]>([
    ['ArrowRight', range, 35_000],
    ['ArrowUp', range, 35_000],
    ['ArrowLeft', range, 25_000],
    ['ArrowDown', range, 25_000],
    ['Home', range, 0],
    ['End', range, 60_000],
    ['ArrowRight', { maximum: 60_000, value: 58_000 }, 60_000],
    ['ArrowLeft', { maximum: 60_000, value: 2000 }, 0],
    ['Tab', range, undefined],
    ['Enter', range, undefined],
  ])('%s from %j seeks to %p', (key, from, target) => {
    expect(keyboardSeekTarget(key, from)).toBe(target);
  });
});
