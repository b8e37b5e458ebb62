/**
 * @jest-environment jsdom
 */
import { renderHook } from '@testing-library/react-native';

import { useEscapeKey } from './use-escape-key.web';

const press = (key: string) => document.dispatchEvent(new KeyboardEvent('keydown', { key }));

it('calls back on Escape only, and only while the view is shown', async () => {
  const onEscape = jest.fn();
  const { unmount } = await renderHook(() => useEscapeKey(onEscape));
  press('Enter');
  press('Escape');
  expect(onEscape).toHaveBeenCalledTimes(1);
  await unmount();
  press('Escape');
  expect(onEscape).toHaveBeenCalledTimes(1);
});
