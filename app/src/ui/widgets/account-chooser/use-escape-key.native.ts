import type { UseEscapeKey } from './use-escape-key.types';

// Phones have no Escape key; Android's back button closes popups through the navigator.
export const useEscapeKey = ((_onEscape: () => void) => undefined) satisfies UseEscapeKey;
