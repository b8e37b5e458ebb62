import type { Color } from '@/logic/theme/color';

export interface DialogBarrierProps {
  color: Color;
  /** Standard deviation, in logical pixels, of the blur over what lies beneath. */
  blurSigma: number;
}
