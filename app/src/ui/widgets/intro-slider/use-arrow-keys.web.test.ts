/**
 * @jest-environment jsdom
 */
import { renderHook } from '@testing-library/react-native';

import { useArrowKeys } from './use-arrow-keys.web';

/**
 * Dispatches a keydown and tells whether a listener took it. It must bubble for a press on the
 * button to reach the slider's listener, and be cancelable for `preventDefault` to show in the
 * result.
 */
function press(key: string, target: EventTarget, init: KeyboardEventInit = {}): boolean {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event.defaultPrevented;
}

/**
 * Mounts the hook on a real element in the document and records handler calls in order, so a test
 * can check both which handler ran and how often.
 */
async function listen() {
  const slider = document.createElement('div');
  const button = document.createElement('div');
  slider.appendChild(button);
  document.body.appendChild(slider);
  const calls: string[] = [];
  const hook = await renderHook(() =>
    useArrowKeys(
      { current: slider },
      { onPrevious: () => calls.push('previous'), onNext: () => calls.push('next') },
    ),
  );
  return { calls, hook, slider, button };
}

afterEach(() => {
  document.body.innerHTML = '';
});

it('moves with Left and Right from the slider or a button inside it, taking those keys', async () => {
  const { calls, slider, button } = await listen();
  expect([
    press('ArrowRight', slider),
    press('ArrowRight', button),
    press('ArrowLeft', button),
  ]).toEqual([true, true, true]);
  expect(calls).toEqual(['next', 'next', 'previous']);
});

// Each of these must stay untaken as well as unhandled, or the browser would lose its own use of
// the key.
it.each([
  ['Up', 'ArrowUp', {}],
  ['Tab', 'Tab', {}],
  ['Right with Alt held (the browser goes forward)', 'ArrowRight', { altKey: true }],
  ['Left with Meta held', 'ArrowLeft', { metaKey: true }],
  ['Right with Shift held (text selection)', 'ArrowRight', { shiftKey: true }],
])('leaves %s alone', async (_, key, init) => {
  const { calls, slider } = await listen();
  expect(press(key, slider, init)).toBe(false);
  expect(calls).toEqual([]);
});

it('hears nothing pressed outside the slider, nor after the slider goes', async () => {
  const { calls, hook, slider } = await listen();
  // The body is the slider's ancestor, and events bubble upwards only, so the slider's listener is
  // not reached.
  press('ArrowRight', document.body);
  await hook.unmount();
  // The slider is still in the document here, so the silence comes from the listener's removal on
  // unmount.
  press('ArrowRight', slider);
  expect(calls).toEqual([]);
});
