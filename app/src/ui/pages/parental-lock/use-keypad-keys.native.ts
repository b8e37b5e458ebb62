import type { UseKeypadKeys } from './use-keypad-keys.types';

// Phones type on the screen's keypad only.
export const useKeypadKeys = ((_handlers) => undefined) satisfies UseKeypadKeys;
