import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SnackDesignStyle } from '@/logic/utils/enums/snack-design-style';
import { StatusType } from '@/logic/utils/enums/status-type';
import { setupServices } from '@/test-support/setup-services';
import { SnackbarHost } from '@/ui/widgets/snackbar/snackbar-host';

import { customSnackBar, dismissAllSnackbars } from './snackbar-extension';

/** Enter and leave take 1 s each. */
const travel = 1000;

async function pass(milliseconds: number): Promise<void> {
  await act(() => jest.advanceTimersByTime(milliseconds));
}

async function show(status: StatusType, options?: Parameters<typeof customSnackBar>[1]) {
  await act(() => customSnackBar(status, options));
}

function touches(x: number, previousX: number, time: number) {
  const touch = {
    touchActive: true,
    startPageX: 0,
    startPageY: 0,
    startTimeStamp: 0,
    currentPageX: x,
    currentPageY: 0,
    currentTimeStamp: time,
    previousPageX: previousX,
    previousPageY: 0,
    previousTimeStamp: time - 16,
  };
  return {
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [touch],
    },
  };
}

beforeEach(async () => {
  jest.useFakeTimers();
  setupServices();
  dismissAllSnackbars();
  await render(<SnackbarHost />);
});

afterEach(() => jest.useRealTimers());

describe('customSnackBar', () => {
  it.each(StatusType.values.map((status) => [status.label, status] as const))(
    'titles a notice without a title "%s"',
    async (label, status) => {
      await show(status, { message: 'Please try again later...' });
      expect(screen.getByText(label)).toBeOnTheScreen();
      expect(screen.getByText('Please try again later...')).toBeOnTheScreen();
    },
  );

  it('shows notices one at a time, in call order', async () => {
    await show(StatusType.error, { title: 'First' });
    await show(StatusType.success, { title: 'Second', duration: 2000 });
    await show(StatusType.help, { title: 'Third' });
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.queryByText('Second')).toBeNull();
    await pass(travel + 4000 + travel);
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeOnTheScreen();
    await pass(travel + 2000 + travel);
    expect(screen.getByText('Third')).toBeOnTheScreen();
  });

  it('keeps a notice for 4 s once it has entered, then lets it leave', async () => {
    await show(StatusType.warning, { title: 'Parental permission required' });
    await pass(travel + 3999);
    expect(screen.getByText('Parental permission required')).toBeOnTheScreen();
    await pass(1 + travel);
    expect(screen.queryByText('Parental permission required')).toBeNull();
  });

  it.each([
    ['a compact line notice leaves the message out', SnackDesignStyle.line, false],
    ['a glow notice ignores compact', SnackDesignStyle.glow, true],
  ])('%s', async (_, style, messageShown) => {
    await show(StatusType.warning, { compact: true, message: 'Custom debug test message.', style });
    expect(screen.getByText('Warning')).toBeOnTheScreen();
    expect(screen.queryByText('Custom debug test message.') !== null).toBe(messageShown);
  });

  it('is announced to screen readers', async () => {
    await show(StatusType.error, {
      title: 'Something went wrong',
      message: 'Please try again later...',
    });
    expect(screen.getByRole('alert')).toHaveAccessibleName(
      'Something went wrong. Please try again later...',
    );
  });

  it('goes at once when swiped sideways, and the next one shows', async () => {
    await show(StatusType.error, { title: 'Swipe me' });
    await show(StatusType.success, { title: 'Next' });
    await pass(travel);
    const notice = screen.getByRole('alert');
    await fireEvent.layout(notice, { x: 16, y: 0, width: 328, height: 80 });
    // The pan responder's own handlers, fed a touch history as the responder system would.
    await act(() => {
      notice.props.onResponderGrant(touches(0, 0, 100));
      notice.props.onResponderMove(touches(200, 0, 200));
      notice.props.onResponderRelease(touches(200, 200, 216));
    });
    await pass(200);
    expect(screen.queryByText('Swipe me')).toBeNull();
    expect(screen.getByText('Next')).toBeOnTheScreen();
  });

  it('dismissAllSnackbars takes the showing notice and the waiting ones away', async () => {
    await show(StatusType.error, { title: 'Shown' });
    await show(StatusType.error, { title: 'Waiting' });
    await act(() => dismissAllSnackbars());
    expect(screen.queryByText('Shown')).toBeNull();
    await pass(2 * (travel + 4000 + travel));
    expect(screen.queryByText('Waiting')).toBeNull();
  });
});
