import type { RefObject } from 'react';

/**
 * Moves the keyboard's focus into `page` when it becomes the route on top, back to where it was in
 * the page when the page was covered, else to the page itself; a focus already inside stays.
 */
export type UsePageFocus = (page: RefObject<unknown>, active: boolean) => void;
