/*
 * Manages keyboard focus for popups on the web. When a scope is shown, the hook adds a token to a
 * shared stack, remembers the focused element and moves the focus inside if needed. Each shown
 * scope listens on the document, but only the one whose token is on top acts on a key. Cleanup
 * takes the token out and returns the focus if it would otherwise be lost.
 */
import { useEffect, useRef } from 'react';

import type { UseFocusScope } from './use-focus-scope.types';

const focusableSelector =
  'input:not([disabled]), textarea:not([disabled]), button:not([disabled]), a[href], ' +
  '[tabindex]:not([tabindex="-1"])';

/** The scopes shown, oldest first: keys go to the latest only. */
const shownScopes: object[] = [];

/**
 * Results come in document order, so the first and last entries serve as the edges for the Tab
 * trap.
 */
function focusablesIn(scope: HTMLElement): HTMLElement[] {
  return Array.from(scope.querySelectorAll<HTMLElement>(focusableSelector));
}

function menuItemsIn(scope: HTMLElement): HTMLElement[] {
  return Array.from(scope.querySelectorAll<HTMLElement>('[role="menuitem"]'));
}

/** The index `key` moves to among `count` items from `current` (-1 when none has the focus). */
function movedIndex(key: string, current: number, count: number): number | undefined {
  // From -1 this gives 0, the first item. With a count of 0 it gives NaN, so the caller must check
  // for an empty menu.
  if (key === 'ArrowDown') return (current + 1) % count;
  if (key === 'ArrowUp') return current <= 0 ? count - 1 : current - 1;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return undefined;
}

export const useFocusScope = ((scope, options) => {
  // The latest options, without listening anew on every draw.
  const latest = useRef(options);
  latest.current = options;
  useEffect(() => {
    // react-native-web hands out the element itself as a view's ref.
    const element = scope.current;
    if (!(element instanceof HTMLElement)) return undefined;
    // A fresh object is equal only to itself, which identifies this showing of the scope in the
    // stack.
    const token = {};
    shownScopes.push(token);
    // Must be read before the focus moves below, or the opener would be lost.
    const opener = document.activeElement;
    if (!element.contains(document.activeElement)) {
      const first = latest.current.menu ? menuItemsIn(element)[0] : focusablesIn(element)[0];
      first?.focus();
    }

    const onKeyDown = (event: KeyboardEvent) => {
      if (shownScopes.at(-1) !== token || event.defaultPrevented) return;
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        latest.current.onEscape();
        return;
      }
      if (event.key === 'Tab' && latest.current.trapTab) {
        const focusables = focusablesIn(element);
        const first = focusables[0];
        const last = focusables.at(-1);
        if (!first || !last) return;
        const active = document.activeElement;
        // Focus that has slipped outside is also brought back, to the first control or, with
        // Shift, the last.
        const leaving = !element.contains(active);
        if (event.shiftKey && (leaving || active === first)) {
          event.preventDefault();
          last.focus();
        } else if (!event.shiftKey && (leaving || active === last)) {
          event.preventDefault();
          first.focus();
        }
        // Between the edges nothing is cancelled, so the browser makes the step itself.
        return;
      }
      if (!latest.current.menu) return;
      const items = menuItemsIn(element);
      const index = movedIndex(
        event.key,
        items.findIndex((item) => item === document.activeElement),
        items.length,
      );
      if (index === undefined || items.length === 0) return;
      // The menu's scroll box would otherwise scroll by itself.
      event.preventDefault();
      items[index]?.focus();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      // Removed by identity rather than popped, since scopes need not go in the reverse of the
      // order they came.
      shownScopes.splice(shownScopes.indexOf(token), 1);
      const active = document.activeElement;
      // The browser falls back to the body when a focused element is removed, so that counts as
      // lost too.
      const lost = active === null || active === document.body || element.contains(active);
      if (lost && opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, [scope]);
}) satisfies UseFocusScope;
