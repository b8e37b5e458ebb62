/*
 * Listens for keydown on the document while the calling component is mounted, and turns digits,
 * Backspace and Enter into handler calls. The handle function reports whether it used the key, and
 * only then is the browser's default action cancelled.
 */
import { useEffect, useRef } from 'react';

import type { KeypadKeyHandlers, UseKeypadKeys } from './use-keypad-keys.types';

/** A focused button takes Enter as its own press. */
function isOnButton(target: EventTarget | null): boolean {
  // closest also finds a button around the target, so an element nested in one counts too.
  return target instanceof Element && target.closest('[role="button"]') !== null;
}

function handle(event: KeyboardEvent, handlers: KeypadKeyHandlers): boolean {
  if (/^[0-9]$/.test(event.key)) {
    handlers.onDigit(Number(event.key));
    return true;
  }
  if (event.key === 'Backspace') {
    handlers.onDelete();
    return true;
  }
  if (event.key === 'Enter' && !isOnButton(event.target)) {
    handlers.onSubmit();
    return true;
  }
  return false;
}

export const useKeypadKeys = ((handlers) => {
  // The latest handlers, without listening anew on every draw.
  const latest = useRef(handlers);
  latest.current = handlers;
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      // Keys already claimed elsewhere, or pressed with Alt, Control or Meta, are left alone;
      // Shift is not checked.
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      if (handle(event, latest.current)) event.preventDefault();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);
}) satisfies UseKeypadKeys;
