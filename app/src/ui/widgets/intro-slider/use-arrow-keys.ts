/*
 * Declares the hook for type checking only; no implementation is emitted here.
 */
import type { UseArrowKeys } from './use-arrow-keys.types';

export declare const useArrowKeys: UseArrowKeys;
