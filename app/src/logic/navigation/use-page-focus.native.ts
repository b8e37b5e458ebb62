import type { UsePageFocus } from './use-page-focus.types';

// Phones' screen readers move their focus to the new screen by themselves.
export const usePageFocus = ((_page, _active) => undefined) satisfies UsePageFocus;
