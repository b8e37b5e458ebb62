import type { UsePageFocus } from './use-page-focus.types';

export declare const usePageFocus: UsePageFocus;
