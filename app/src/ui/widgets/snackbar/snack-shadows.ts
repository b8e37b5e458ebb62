import type { BoxShadowValue } from 'react-native';

import { screenSize } from '@/ui/screen-size/screen-size';

/**
 * Both notice looks lift their card with the same two soft shadows (a wide one and a close one);
 * only their colours differ. Lengths are scaled.
 */
export function snackShadows(wide: string, close: string): BoxShadowValue[] {
  const scaled = (length: number) => screenSize.scaled(length);
  return [
    {
      offsetX: 0,
      offsetY: scaled(8),
      blurRadius: scaled(32),
      spreadDistance: scaled(-4),
      color: wide,
    },
    {
      offsetX: 0,
      offsetY: scaled(4),
      blurRadius: scaled(12),
      spreadDistance: scaled(-2),
      color: close,
    },
  ];
}
