import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigator } from '@/logic/navigation/app-navigator';
import { PageRoute } from '@/logic/navigation/route';
import { RouteHost } from '@/logic/navigation/route-host';
import type { TestAccount } from '@/platform/google-sign-in/google-sign-in.types';
import { setupServices } from '@/test-support/setup-services';

import { testAccountsKey } from './account-chooser-controller';
import { chooseTestAccount } from './choose-test-account';

jest.mock('@/platform/haptics/haptics', () => ({ tapFeedback: jest.fn(() => Promise.resolve()) }));

/** The sheet's transition, forward and reverse. */
const transition = 300;

const ada: TestAccount = { name: 'Ada', email: 'ada@example.org' };
const bo: TestAccount = { name: 'Bo', email: 'bo@example.org' };

function HomePage() {
  return <Text>Home</Text>;
}

async function settle(): Promise<void> {
  await act(() => jest.advanceTimersByTime(transition));
}

/** Wrapped, since an async function would wait for the choice itself. */
async function openChooser(
  stored?: readonly TestAccount[],
): Promise<{ chosen: Promise<TestAccount | null> }> {
  if (stored) await AsyncStorage.setItem(testAccountsKey, JSON.stringify(stored));
  let chosen: Promise<TestAccount | null> | undefined;
  await act(async () => {
    chosen = chooseTestAccount();
  });
  await settle();
  if (!chosen) throw new Error('The chooser did not open');
  return { chosen };
}

async function stored(): Promise<unknown> {
  return JSON.parse((await AsyncStorage.getItem(testAccountsKey)) ?? 'null');
}

async function tap(name: string): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  setupServices();
  navigator.push(new PageRoute({ name: '/home-screen' }, HomePage, 'fadeIn'));
  await render(<RouteHost />);
  await settle();
});

afterEach(() => jest.useRealTimers());

describe('the account chooser', () => {
  it('lists the accounts used on this device and signs in with the one tapped, newest first after', async () => {
    const { chosen } = await openChooser([ada, bo]);
    expect(screen.getByText('Choose an account')).toBeOnTheScreen();
    expect(screen.getByText('ada@example.org')).toBeOnTheScreen();

    await tap('Continue as Bo, bo@example.org');

    await expect(chosen).resolves.toEqual(bo);
    expect(screen.queryByText('Choose an account')).toBeNull();
    expect(await stored()).toEqual([bo, ada]);
  });

  it('adds an account once its name and e-mail are right', async () => {
    const { chosen } = await openChooser();
    expect(screen.getByText('No test accounts yet: add one below.')).toBeOnTheScreen();

    await tap('Add and continue');
    expect(screen.getByText('Enter a name.')).toBeOnTheScreen();
    expect(screen.getByText('Enter an e-mail address.')).toBeOnTheScreen();

    await fireEvent.changeText(screen.getByLabelText('Name'), '  Cy Young ');
    await fireEvent.changeText(screen.getByLabelText('E-mail'), 'cy.example.org');
    await tap('Add and continue');
    expect(screen.queryByText('Enter a name.')).toBeNull();
    expect(screen.getByText('Enter an e-mail address like ada@example.org.')).toBeOnTheScreen();

    await fireEvent.changeText(screen.getByLabelText('E-mail'), 'Cy@Example.org');
    await fireEvent(screen.getByLabelText('E-mail'), 'submitEditing');
    await settle();

    const cy = { name: 'Cy Young', email: 'cy@example.org' };
    await expect(chosen).resolves.toEqual(cy);
    expect(await stored()).toEqual([cy]);
  });

  it.each([
    ['its close button', () => tap('Close')],
    ['a tap beside it', () => tap('Close the account chooser')],
    [
      'the system back',
      async () => {
        await act(() => navigator.maybeBack());
        await settle();
      },
    ],
  ])('is a cancel when closed with %s', async (_case, close) => {
    const { chosen } = await openChooser([ada]);
    await close();
    await expect(chosen).resolves.toBeNull();
    expect(screen.queryByText('Choose an account')).toBeNull();
    expect(await stored()).toEqual([ada]);
  });

  it('shows a stored list it cannot read as empty', async () => {
    await AsyncStorage.setItem(testAccountsKey, '{not json');
    const { chosen } = await openChooser();
    expect(screen.getByText('No test accounts yet: add one below.')).toBeOnTheScreen();
    await tap('Close');
    await expect(chosen).resolves.toBeNull();
  });
});
