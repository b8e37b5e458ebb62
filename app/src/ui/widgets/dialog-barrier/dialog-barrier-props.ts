import type { ReactElement } from 'react';

import type { Color } from '@/logic/theme/color';

export interface DialogBarrierProps {
  color: Color;
  /** Standard deviation, in logical pixels, of the blur over what lies beneath. */
  blurSigma: number;
}

/** The layer between a dialog and the page beneath it: a tint over a blur. */
export type DialogBarrierView = (props: DialogBarrierProps) => ReactElement;
