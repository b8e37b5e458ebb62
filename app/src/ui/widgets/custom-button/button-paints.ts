import { BaseColors, type GradientPair } from '@/logic/theme/base-colors';
import type { Color } from '@/logic/theme/color';

import { greyscale } from './greyscale';

export interface ButtonPaints {
  readonly face: GradientPair;
  readonly base: GradientPair;
  readonly splash: Color;
}

function paintPair(pair: GradientPair, paint: (color: Color) => Color): GradientPair {
  return { dark: paint(pair.dark), light: paint(pair.light) };
}

/**
 * The shades a button of `colors` draws with: blue's wherever the set lacks one, and through the
 * platform's greyscale when the button is disabled.
 */
export function buttonPaints(colors: BaseColors, isDisabled: boolean): ButtonPaints {
  const blue = BaseColors.blue;
  const face = colors.face ?? blue.face;
  const base = colors.base ?? blue.base;
  const splash = colors.splash ?? blue.splash;
  if (face === undefined || base === undefined || splash === undefined) {
    throw new Error('BaseColors.blue must have a face, a base and a splash');
  }
  const paint = (color: Color) => (isDisabled ? greyscale.paint(color) : color);
  return { face: paintPair(face, paint), base: paintPair(base, paint), splash: paint(splash) };
}
