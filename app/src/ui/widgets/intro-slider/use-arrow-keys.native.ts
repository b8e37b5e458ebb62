import type { UseArrowKeys } from './use-arrow-keys.types';

// Phones swipe and tap; a hardware keyboard moves the focus between the buttons instead.
export const useArrowKeys = ((_target, _handlers) => undefined) satisfies UseArrowKeys;
