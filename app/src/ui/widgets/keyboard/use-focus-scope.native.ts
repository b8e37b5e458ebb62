import type { UseFocusScope } from './use-focus-scope.types';

// Phones move a screen reader's focus into a modal view by themselves, and have no Escape key:
// Android's back button closes popups through the navigator.
export const useFocusScope = ((_scope, _options) => undefined) satisfies UseFocusScope;
