/*
 * Renders the debug screen beside a snackbar host and checks what a user can find in a shipped and
 * in a development build. Each test starts with renderDebugPage, which sets up settings, services
 * and routes before it mounts anything. The tests then press controls by role and label, and read
 * the result from the screen or from the navigator's current route.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { overrideSettings, readSettings } from '@/logic/config/settings';
import { navigator } from '@/logic/navigation/app-navigator';
import { setupServices } from '@/test-support/setup-services';
import { SnackbarHost } from '@/ui/widgets/snackbar/snackbar-host';

import { DebugPage } from './debug-page';

const Blank = () => null;

async function renderDebugPage(isDevelopment: boolean): Promise<void> {
  // The page reads the settings and looks up the services while it renders, so both must be in
  // place before render.
  overrideSettings(readSettings({}, isDevelopment));
  setupServices();
  // Blank pages stand in for the two targets, so a test can check the route without mounting the
  // real screens.
  navigator.setPages([
    { name: '/onboarding-screen', page: Blank, transition: 'platformDefault' },
    { name: '/parental-lock-page', page: Blank, transition: 'fadeIn' },
  ]);
  await render(
    <>
      <DebugPage />
      <SnackbarHost />
    </>,
  );
}

// The override outlives the test that made it, so development settings are put back at the end.
afterAll(() => overrideSettings(readSettings({}, true)));

describe('DebugPage', () => {
  it('in a shipped build shows only its title and that debug mode is not allowed', async () => {
    await renderDebugPage(false);
    expect(screen.getByRole('header', { name: 'Debug' })).toBeOnTheScreen();
    expect(
      screen.getByText('Debug mode not allowed, please contact the developers'),
    ).toBeOnTheScreen();
    // queryAllByRole gives an empty list where getAllByRole would throw, so it can prove absence.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('in a development build shows the five categories of tools in order', async () => {
    await renderDebugPage(true);
    expect(screen.queryByText('Debug mode not allowed, please contact the developers')).toBeNull();
    // The app bar's title has the header role too and is filtered out; the rest come in tree
    // order, which is the order on screen.
    const titles = screen
      .getAllByRole('header')
      .map((header) => header.props.children as unknown)
      .filter((title) => title !== 'Debug');
    expect(titles).toEqual(['User', 'Data', 'Device', 'Screens', "UI - SnackBar's"]);
    for (const label of [
      'Print Firebase Token',
      'Delete User From Server',
      'Reset Onboarding',
      'Show all Processing Stories',
      'Print FCM Token',
      'Onboarding Screen',
      'Parental Screen',
      'Show Snackbar',
    ]) {
      expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    }
  });

  it.each([
    ['Onboarding Screen', '/onboarding-screen'],
    ['Parental Screen', '/parental-lock-page'],
  ])('"%s" opens %s', async (label, route) => {
    await renderDebugPage(true);
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(navigator.currentRoute?.settings).toEqual({ name: route, arguments: undefined });
  });

  it('shows a glow-look error notice with the test message from the playground defaults', async () => {
    await renderDebugPage(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Show Snackbar' }));
    expect(await screen.findByText('Custom debug test message.')).toBeOnTheScreen();
    // The notice's title beside the drop-down's value.
    expect(screen.getAllByText('Error')).toHaveLength(2);
  });

  it('follows the playground: no message, another status', async () => {
    await renderDebugPage(true);
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Message' }));
    expect(screen.getByRole('checkbox', { name: 'Message' })).not.toBeChecked();
    await fireEvent.press(screen.getByRole('radio', { name: 'Line Style' }));
    expect(screen.getByRole('radio', { name: 'Line Style' })).toBeSelected();
    await fireEvent.press(screen.getByRole('combobox', { name: 'Status Type' }));
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Help' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Show Snackbar' }));
    // Choosing an option closes the list, so "Help" then stands once in the drop-down. The second
    // match is the notice's title, so waiting for two waits for the notice.
    await waitFor(() => expect(screen.getAllByText('Help')).toHaveLength(2));
    // Checked after the notice has appeared; earlier, a missing message would prove nothing.
    expect(screen.queryByText('Custom debug test message.')).toBeNull();
  });
});
