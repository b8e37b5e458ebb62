/*
 * Declares the hook for type checking only; no implementation is emitted here.
 */
import type { UseFocusScope } from './use-focus-scope.types';

export declare const useFocusScope: UseFocusScope;
