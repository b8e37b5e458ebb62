/*
 * Types the hook for its importers; the platform variants hold the running code.
 */
import type { UseKeypadKeys } from './use-keypad-keys.types';

export declare const useKeypadKeys: UseKeypadKeys;
