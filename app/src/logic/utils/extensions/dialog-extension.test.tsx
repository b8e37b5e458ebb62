import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigator } from '@/logic/navigation/app-navigator';
import { PageRoute } from '@/logic/navigation/route';
import { RouteHost } from '@/logic/navigation/route-host';
import { setupServices } from '@/test-support/setup-services';

import { customDialog, customStylizedDialog } from './dialog-extension';

jest.mock('@/platform/haptics/haptics', () => ({ tapFeedback: jest.fn(() => Promise.resolve()) }));

/** The dialog route's transition, forward and reverse. */
const transition = 275;

function HomePage() {
  return <Text>Home</Text>;
}

async function settle(): Promise<void> {
  await act(() => jest.advanceTimersByTime(transition));
}

async function open<R>(dialog: () => Promise<R>): Promise<{ result: Promise<R> }> {
  let result: Promise<R> | undefined;
  await act(() => {
    result = dialog();
  });
  await settle();
  if (result === undefined) throw new Error('The dialog did not open');
  return { result };
}

async function tap(name: string): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

const styled = (
  options: Parameters<typeof customStylizedDialog>[4] = {},
  confirm: () => void = jest.fn(),
) =>
  customStylizedDialog<boolean>(
    confirm,
    'Confirm',
    'This is a non-reversible process, please proceed with caution',
    'Warning',
    { barrierLabel: 'user-delete', ...options },
  );

beforeEach(async () => {
  jest.useFakeTimers();
  setupServices();
  navigator.push(new PageRoute({ name: '/home-screen' }, HomePage, 'fadeIn'));
  await render(<RouteHost />);
  await settle();
});

afterEach(() => jest.useRealTimers());

describe('customStylizedDialog', () => {
  it('shows a second button "BUTTON 2" when only its action is given', async () => {
    const second = jest.fn();
    await open(() => styled({ buttonTwoOnPressed: second }));
    await tap('BUTTON 2');
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('shows a second button that does nothing when only its text is given', async () => {
    await open(() => styled({ buttonTwoText: 'Later' }));
    await tap('Later');
    expect(screen.getByText('Warning')).toBeOnTheScreen();
  });

  it('has one button when neither is given, and its action decides the result', async () => {
    const { result } = await open(() => styled({}, () => navigator.back(true)));
    expect(screen.queryByRole('button', { name: 'BUTTON 2' })).toBeNull();
    await tap('Confirm');
    await expect(result).resolves.toBe(true);
  });

  it('completes with no result when closed with the cross', async () => {
    const { result } = await open(() => styled());
    await tap('Close');
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('Warning')).toBeNull();
  });

  it.each([
    [false, 'stays'],
    [true, 'closes'],
  ])('with barrierDismissible %s %s on a barrier tap', async (barrierDismissible) => {
    await open(() => styled({ barrierDismissible }));
    await fireEvent.press(screen.getByLabelText('user-delete'));
    await settle();
    expect(screen.queryByText('Warning') === null).toBe(barrierDismissible);
  });
});

describe('customDialog', () => {
  it('closes on a barrier tap with no result', async () => {
    const { result } = await open(() =>
      customDialog('Processing Stories', <Text>No Stories Processing</Text>),
    );
    expect(screen.getByText('No Stories Processing')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Processing Stories'));
    await settle();
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('No Stories Processing')).toBeNull();
  });

  it('closes a dialog that is showing before it opens', async () => {
    const first = await open(() => styled());
    await open(() => customDialog('Processing Stories', <Text>No Stories Processing</Text>));
    await expect(first.result).resolves.toBeUndefined();
    expect(screen.queryByText('Warning')).toBeNull();
    expect(screen.getByText('No Stories Processing')).toBeOnTheScreen();
    expect(navigator.routes).toHaveLength(2);
  });
});
