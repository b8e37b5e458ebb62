import type { ReactNode } from 'react';

import type { Color } from '@/logic/theme/color';

export interface RadialFillGradientProps {
  width: number;
  height: number;
  /** From the centre outwards, evenly spaced. */
  colors: readonly Color[];
  /** Centre as fractions of the box (0, 0 is the top-left corner). */
  centre: { x: number; y: number };
  /** A multiple of the box's shorter side. */
  radius: number;
  cornerRadius: number;
}

/** A circular gradient over a rounded box, laid over its parent. */
export type RadialFillGradientComponent = (props: RadialFillGradientProps) => ReactNode;
