import type { Greyscale } from './greyscale.types';

/** The browser filters the whole button, content included (same luminance weights). */
export const greyscale = {
  paint: (color) => color,
  filter: { filter: 'grayscale(1)' },
} satisfies Greyscale;
