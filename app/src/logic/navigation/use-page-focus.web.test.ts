/**
 * @jest-environment jsdom
 */
import { renderHook } from '@testing-library/react-native';

import { usePageFocus } from './use-page-focus.web';

function button(parent: HTMLElement, name: string): HTMLElement {
  const element = document.createElement('div');
  element.tabIndex = 0;
  element.setAttribute('aria-label', name);
  parent.appendChild(element);
  return element;
}

function page(id: string, ...buttons: string[]): HTMLElement {
  const element = document.createElement('div');
  element.id = id;
  for (const name of buttons) button(element, name);
  document.body.appendChild(element);
  return element;
}

function focused(): string | null {
  const active = document.activeElement;
  return active?.getAttribute('aria-label') ?? active?.id ?? null;
}

async function stage(element: HTMLElement, active: boolean) {
  const hook = await renderHook(
    ({ isActive }: { isActive: boolean }) => usePageFocus({ current: element }, isActive),
    { initialProps: { isActive: active } },
  );
  return (isActive: boolean) => hook.rerender({ isActive });
}

afterEach(() => {
  document.body.innerHTML = '';
});

it('takes the focus from the page beneath when it comes on top', async () => {
  const beneath = page('home', 'Account');
  beneath.querySelector<HTMLElement>('[aria-label="Account"]')?.focus();
  const setHomeActive = await stage(beneath, true);
  await stage(page('lock', '1', '2'), true);
  await setHomeActive(false);
  expect(focused()).toBe('lock');
});

it('gives the focus back to what had it when the page is on top again', async () => {
  const home = page('home', 'Favorites', 'Account');
  home.querySelector<HTMLElement>('[aria-label="Account"]')?.focus();
  const setHomeActive = await stage(home, true);
  await setHomeActive(false);
  const lock = page('lock', '1');
  await stage(lock, true);
  expect(focused()).toBe('lock');
  lock.remove();
  await setHomeActive(true);
  expect(focused()).toBe('Account');
});

it('leaves a focus the page has already taken', async () => {
  const form = page('form', 'Title', 'Send');
  form.querySelector<HTMLElement>('[aria-label="Send"]')?.focus();
  await stage(form, true);
  expect(focused()).toBe('Send');
});
