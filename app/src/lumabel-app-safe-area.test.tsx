import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { StatusType } from '@/logic/utils/enums/status-type';
import { customDialog } from '@/logic/utils/extensions/dialog-extension';
import { customSnackBar, dismissAllSnackbars } from '@/logic/utils/extensions/snackbar-extension';
import { setupServices } from '@/test-support/setup-services';

import { LumabelApp } from './lumabel-app';

// What the platform reports at launch on a phone with a notch and a home indicator.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  initialWindowMetrics: {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 47, right: 0, bottom: 34, left: 0 },
  },
}));

function launchInsets() {
  if (initialWindowMetrics === null) throw new Error('No launch metrics');
  return initialWindowMetrics.insets;
}

beforeEach(() => {
  jest.useFakeTimers();
  setupServices();
  dismissAllSnackbars();
});

afterEach(() => jest.useRealTimers());

describe('LumabelApp keeps its overlays clear of the system bars', () => {
  it('lifts a notice above the home indicator', async () => {
    await render(<LumabelApp />);
    await act(() => customSnackBar(StatusType.error, { title: 'Something went wrong' }));
    expect(await screen.findByRole('alert', { name: 'Something went wrong' })).toHaveStyle({
      bottom: launchInsets().bottom + 16,
    });
  });

  it('keeps a dialog below the status bar and above the home indicator', async () => {
    await render(<LumabelApp />);
    await act(() => {
      void customDialog('Processing Stories', <Text>No Stories Processing</Text>);
    });
    expect(await screen.findByTestId('dialog-frame')).toHaveStyle({
      paddingTop: launchInsets().top + 16,
      paddingBottom: launchInsets().bottom + 16,
    });
  });
});
