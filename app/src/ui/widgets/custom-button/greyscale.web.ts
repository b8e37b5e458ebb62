import type { ViewStyle } from 'react-native';

import type { Color } from '@/logic/theme/color';

/** The browser filters the whole button, content included (same luminance weights). */
export const greyscale: { paint(color: Color): Color; filter: ViewStyle | undefined } = {
  paint: (color) => color,
  filter: { filter: 'grayscale(1)' },
};
