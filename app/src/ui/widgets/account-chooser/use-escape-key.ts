import type { UseEscapeKey } from './use-escape-key.types';

export declare const useEscapeKey: UseEscapeKey;
