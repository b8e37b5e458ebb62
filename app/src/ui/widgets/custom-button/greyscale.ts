import type { Greyscale } from './greyscale.types';

/**
 * Native views have no colour filter for a whole subtree, so a disabled button paints its own
 * colours in their luminance grey instead.
 */
export const greyscale = {
  paint: (color) => color.greyscale,
  filter: undefined,
} satisfies Greyscale;
