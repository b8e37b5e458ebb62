/**
 * @jest-environment jsdom
 */
import { renderHook } from '@testing-library/react-native';

import type { FocusScopeOptions } from './use-focus-scope.types';
import { useFocusScope } from './use-focus-scope.web';

/** Presses `key` where the focus is, as the browser sends it; true when the page took the key. */
function press(key: string, init: KeyboardEventInit = {}): boolean {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  // The event starts at the focused element and bubbles to the document, where the hook listens.
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event.defaultPrevented;
}

/** A focusable element as react-native-web draws a pressable. */
function control(parent: HTMLElement, name: string, role = 'button'): HTMLElement {
  const element = document.createElement('div');
  // A plain div takes no focus; the tab index makes `focus()` work and lets the hook's selector
  // find it.
  element.tabIndex = 0;
  element.setAttribute('role', role);
  element.setAttribute('aria-label', name);
  parent.appendChild(element);
  return element;
}

function focusedName(): string | null {
  return document.activeElement?.getAttribute('aria-label') ?? null;
}

/**
 * Shows a scope by running the hook on it, and returns the ids logged by Escape and a way to hide
 * it. A scope already in the document is left in place, so a test can put the focus inside before
 * the hook runs.
 */
async function show(scope: HTMLElement, options: Partial<FocusScopeOptions> = {}) {
  if (!scope.isConnected) document.body.appendChild(scope);
  const escaped: string[] = [];
  const hook = await renderHook(() =>
    useFocusScope({ current: scope }, { onEscape: () => escaped.push(scope.id), ...options }),
  );
  return { escaped, hide: () => hook.unmount() };
}

function menu(id: string): HTMLElement {
  const element = document.createElement('div');
  element.id = id;
  element.setAttribute('role', 'menu');
  for (const name of ['Animals', 'Space', 'Sea']) control(element, name, 'menuitem');
  return element;
}

function dialog(): HTMLElement {
  const element = document.createElement('div');
  element.id = 'dialog';
  for (const name of ['Close', 'Sign In', 'Later']) control(element, name);
  return element;
}

let opener: HTMLElement;

// The opener has the focus before each scope is shown, so it is the element the hook remembers and
// returns to.
beforeEach(() => {
  opener = control(document.body, 'Opener');
  opener.focus();
});

afterEach(() => {
  document.body.innerHTML = '';
});

it('takes the focus in while shown and gives it back to the opener when it goes', async () => {
  const { hide } = await show(dialog());
  expect(focusedName()).toBe('Close');
  await hide();
  expect(focusedName()).toBe('Opener');
});

it('leaves the focus inside alone, and where it went if it went elsewhere', async () => {
  const scope = menu('list');
  // Index 2 is Sea, not the first item, so a hook that wrongly moved the focus would be noticed.
  const chosen = scope.querySelectorAll<HTMLElement>('[role="menuitem"]')[2];
  document.body.appendChild(scope);
  chosen?.focus();
  const { hide } = await show(scope, { menu: true });
  expect(focusedName()).toBe('Sea');
  const elsewhere = control(document.body, 'Elsewhere');
  // The focus is now on a connected element outside the scope, which the hook's cleanup must not
  // override.
  elsewhere.focus();
  await hide();
  expect(focusedName()).toBe('Elsewhere');
});

it('hands Escape to the latest scope shown only, and then to the one beneath it', async () => {
  const beneath = await show(dialog());
  // The dialog's Close button has the focus at this point, so it is the opener of this second
  // scope.
  const above = await show(menu('list'), { menu: true });
  expect(press('Escape')).toBe(true);
  expect([beneath.escaped, above.escaped]).toEqual([[], ['list']]);
  await above.hide();
  // With the menu's entry gone, the dialog is the latest scope again and its own handler runs; the
  // menu's log stays as it was.
  press('Escape');
  expect([beneath.escaped, above.escaped]).toEqual([['dialog'], ['list']]);
});

// The second and third rows cover the wrap: down from index 2 of 3 gives (2 + 1) % 3 = 0, and up
// from index 0 gives 2.
it.each([
  { from: 'Animals', key: 'ArrowDown', to: 'Space' },
  { from: 'Sea', key: 'ArrowDown', to: 'Animals' },
  { from: 'Animals', key: 'ArrowUp', to: 'Sea' },
  { from: 'Space', key: 'Home', to: 'Animals' },
  { from: 'Animals', key: 'End', to: 'Sea' },
])('moves in a menu from $from with $key to $to', async ({ from, key, to }) => {
  const scope = menu('list');
  await show(scope, { menu: true });
  scope.querySelector<HTMLElement>(`[aria-label="${from}"]`)?.focus();
  // True means the default action was cancelled, which keeps a scroll box from moving along with
  // the focus.
  expect(press(key)).toBe(true);
  expect(focusedName()).toBe(to);
});

it('leaves arrows to the page outside menus', async () => {
  // Without the `menu` option the handler returns before it looks at arrow keys.
  await show(dialog());
  expect(press('ArrowDown')).toBe(false);
  expect(focusedName()).toBe('Close');
});

// Only the edges are taken: Tab on the last control and Shift+Tab on the first. In the last row
// Tab starts from the first control, so the step is left to the browser.
it.each([
  { from: 'Later', shift: false, to: 'Close', taken: true },
  { from: 'Close', shift: true, to: 'Later', taken: true },
  { from: 'Close', shift: false, to: 'Close', taken: false },
])(
  'keeps Tab inside a trapping scope: from $from (shift: $shift) to $to',
  async ({ from, shift, to, taken }) => {
    const scope = dialog();
    await show(scope, { trapTab: true });
    scope.querySelector<HTMLElement>(`[aria-label="${from}"]`)?.focus();
    // Where the browser does not move the focus itself (jsdom), a step it would take stays put.
    expect(press('Tab', { shiftKey: shift })).toBe(taken);
    expect(focusedName()).toBe(to);
  },
);
