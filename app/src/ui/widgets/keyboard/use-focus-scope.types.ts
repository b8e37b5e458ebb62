import type { RefObject } from 'react';

export interface FocusScopeOptions {
  /** Escape closes what the scope shows; of the scopes shown at once, only the latest hears it. */
  onEscape: () => void;
  /** Up, Down, Home and End move between the scope's menu items. */
  menu?: boolean;
  /** Tab and Shift+Tab go round within the scope, as in a modal dialog. */
  trapTab?: boolean;
}

/**
 * Takes the keyboard's focus into `scope` while it is shown (unless something inside already has
 * it) and gives it back to where it was when the scope goes, unless it has moved on elsewhere.
 */
export type UseFocusScope = (scope: RefObject<unknown>, options: FocusScopeOptions) => void;
