import type { RefObject } from 'react';

export interface ArrowKeyHandlers {
  onPrevious(): void;
  onNext(): void;
}

/** Lets Left and Right move the slider while the focus is inside `target`. */
export type UseArrowKeys = (target: RefObject<unknown>, handlers: ArrowKeyHandlers) => void;
