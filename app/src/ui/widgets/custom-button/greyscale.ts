import type { ViewStyle } from 'react-native';

import type { Color } from '@/logic/theme/color';

/**
 * Native views have no colour filter for a whole subtree, so a disabled button paints its own
 * colours in their luminance grey instead.
 */
export const greyscale: { paint(color: Color): Color; filter: ViewStyle | undefined } = {
  paint: (color) => color.greyscale,
  filter: undefined,
};
