import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { StatusType } from '@/logic/utils/enums/status-type';
import { customSnackBar, dismissAllSnackbars } from '@/logic/utils/extensions/snackbar-extension';
import { setupServices } from '@/test-support/setup-services';

import { SnackbarHost } from './snackbar-host';

beforeEach(() => {
  jest.useFakeTimers();
  setupServices();
  dismissAllSnackbars();
});

afterEach(() => jest.useRealTimers());

describe('SnackbarHost', () => {
  it.each([
    ['no system bars', { top: 0, right: 0, bottom: 0, left: 0 }],
    ['a home indicator', { top: 47, right: 0, bottom: 34, left: 0 }],
    ['a camera cut-out at the side', { top: 24, right: 0, bottom: 48, left: 30 }],
  ])('keeps a notice 16 clear of %s', async (_, insets: EdgeInsets) => {
    await render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 360, height: 800 }, insets }}>
        <SnackbarHost />
      </SafeAreaProvider>,
    );
    await act(() => customSnackBar(StatusType.success, { title: 'Saved' }));
    expect(screen.getByRole('alert', { name: 'Saved' })).toHaveStyle({
      bottom: insets.bottom + 16,
      left: insets.left + 16,
      right: insets.right + 16,
    });
  });
});
