import type { ViewStyle } from 'react-native';

import type { Color } from '@/logic/theme/color';

/** How a disabled button turns grey: its own colours, or a filter over the whole button. */
export interface Greyscale {
  paint(color: Color): Color;
  filter: ViewStyle | undefined;
}
