/**
 * @jest-environment jsdom
 */
import { renderHook } from '@testing-library/react-native';

import { useKeypadKeys } from './use-keypad-keys.web';

/**
 * Returns whether the hook claimed the key through preventDefault. Without cancelable,
 * defaultPrevented would stay false, and without bubbles a key sent to a button would not reach
 * the listener on the document.
 */
function press(key: string, init: KeyboardEventInit = {}, target: EventTarget = document): boolean {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event.defaultPrevented;
}

/**
 * Records the handler calls as strings in one array, so a test sees both which handlers ran and in
 * what order.
 */
async function listen() {
  const calls: string[] = [];
  const hook = await renderHook(() =>
    useKeypadKeys({
      onDigit: (digit) => calls.push(`digit ${digit}`),
      onDelete: () => calls.push('delete'),
      onSubmit: () => calls.push('submit'),
    }),
  );
  return { calls, hook };
}

it('types digits, deletes with Backspace and submits with Enter, taking those keys', async () => {
  const { calls } = await listen();
  expect([press('4'), press('0'), press('Backspace'), press('Enter')]).toEqual([
    true,
    true,
    true,
    true,
  ]);
  expect(calls).toEqual(['digit 4', 'digit 0', 'delete', 'submit']);
});

// The Control and Meta cases use keys that are handled when pressed alone, so they prove that the
// modifier check comes first.
it.each([
  ['a letter', 'a', {}],
  ['a key pad key with Control held', '5', { ctrlKey: true }],
  ['a shortcut with the Meta key', 'Backspace', { metaKey: true }],
  ['Escape', 'Escape', {}],
])('leaves %s alone', async (_, key, init) => {
  const { calls } = await listen();
  expect(press(key, init)).toBe(false);
  expect(calls).toEqual([]);
});

it('leaves Enter on a focused button to that button', async () => {
  const { calls } = await listen();
  const button = document.createElement('div');
  button.setAttribute('role', 'button');
  document.body.appendChild(button);
  // Enter is skipped on the button while 7 from the same target is still typed: the target matters
  // for Enter alone.
  press('Enter', {}, button);
  press('7', {}, button);
  expect(calls).toEqual(['digit 7']);
  button.remove();
});

it('stops listening when the view goes', async () => {
  const { calls, hook } = await listen();
  await hook.unmount();
  press('1');
  expect(calls).toEqual([]);
});
