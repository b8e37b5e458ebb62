import { useState } from 'react';
import { DeviceEventEmitter, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setupServices } from '@/test-support/setup-services';
import { CustomAppBar } from '@/ui/widgets/custom-app-bar/custom-app-bar';

import { navigator } from './app-navigator';
import { RouteHost } from './route-host';
import { bindNavigatorToSystemBack } from './system-back-binding';
import { useWillPop } from './use-will-pop';

// There is no phone here: React Native's Android back handling stands in for the iOS no-op, and
// the test sends the event its native side sends on a press of the back button.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

/** A page with a sheet that takes the first back to collapse itself, as the generate screen's. */
function SheetPage() {
  const [expanded, setExpanded] = useState(true);
  useWillPop(() => {
    if (!expanded) return true;
    setExpanded(false);
    return false;
  });
  return (
    <>
      <CustomAppBar title="Generate Story" actions={[]} />
      <Text>{expanded ? 'sheet expanded' : 'sheet collapsed'}</Text>
    </>
  );
}

async function settle(): Promise<void> {
  await act(() => jest.advanceTimersByTime(1000));
}

let unbindBack: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  setupServices();
  navigator.setPages([
    { name: '/', page: () => <Text>loading</Text>, transition: 'fadeIn' },
    { name: '/home-screen', page: () => <Text>home</Text>, transition: 'fadeIn' },
    { name: '/generate-story-screen', page: SheetPage, transition: 'fadeIn' },
  ]);
  void navigator.offAllNamed('/home-screen');
  unbindBack = bindNavigatorToSystemBack(navigator);
});

afterEach(() => {
  unbindBack();
  jest.useRealTimers();
});

it.each<[string, () => Promise<unknown>]>([
  ['the app bar arrow', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
  ["Android's back button", () => act(() => DeviceEventEmitter.emit('hardwareBackPress'))],
])('%s asks the page first: the sheet collapses, then the page goes', async (_, pressBack) => {
  await render(<RouteHost />);
  await act(() => void navigator.toNamed('/generate-story-screen'));
  await settle();

  await pressBack();
  await settle();
  expect(screen.getByText('sheet collapsed')).toBeOnTheScreen();
  expect(navigator.currentRoute?.settings.name).toBe('/generate-story-screen');

  await pressBack();
  await settle();
  expect(screen.getByText('home')).toBeOnTheScreen();
  expect(navigator.routes.map((route) => route.settings.name)).toEqual(['/home-screen']);
});
