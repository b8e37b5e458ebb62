/*
 * Checks the account screen when the Auth emulator answers but the address given for the story
 * service does not. One loopback app serves the whole suite and is pointed at a port closed
 * beforehand, so connections to that address are refused. Each test starts signed out on a newly
 * opened account screen: one signs in and out without a notice, the other meets the failure on the
 * way to the hidden stories. The snackbar queue and route history outlive a test, so both are
 * emptied after it.
 */
import { createServer } from 'node:net';

import { screen, waitFor } from '@testing-library/react-native';

import { navigator } from '@/logic/navigation/app-navigator';
import { snackbarQueue } from '@/logic/utils/extensions/snackbar-queue';
import { RouteNameObserver } from '@/logic/utils/navigator-observer/route-name-observer';
import { startLoopbackApp, type LoopbackApp } from '@/test-support/loopback-app';
import { tapButton } from '@/test-support/parental-lock-harness';

import {
  openAccountScreen,
  shownNoticeTitle,
  signOutIfSignedIn,
  signUpText,
} from './account-screen-harness';

// Starting the Auth emulator and the story service takes seconds.
jest.setTimeout(60_000);

let app: LoopbackApp;
let removeObserver: () => void = () => undefined;

/** A loopback port that was free a moment ago: nobody answers there. */
async function closedPort(): Promise<number> {
  // Listening on port 0 makes the system choose a free port; closing the server again leaves that
  // number with no listener.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Must be read while the server still listens: after the close, address() returns null.
  const address = server.address();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  if (address === null || typeof address === 'string') throw new Error('No port was given');
  return address.port;
}

beforeAll(async () => {
  app = await startLoopbackApp(
    { generationDelayMs: 0, seededStoriesPerCategory: 1 },
    { apiBaseUrl: `http://127.0.0.1:${await closedPort()}` },
  );
}, 180_000);

afterAll(() => app.stop());

beforeEach(async () => {
  // Observing starts before the screen is opened, so that navigation is recorded too.
  removeObserver = navigator.addObserver(new RouteNameObserver());
  await signOutIfSignedIn(app.services.authHelper);
  await openAccountScreen();
});

afterEach(() => {
  removeObserver();
  snackbarQueue.clear();
  RouteNameObserver.routeNameHistory = [];
});

describe('the account screen while the story service is unreachable', () => {
  it('opens, signs in with Google and out again, which need only the identity service', async () => {
    expect(screen.getByRole('header', { name: signUpText })).toBeOnTheScreen();
    app.chooseGoogleAccount({ name: 'Grace Hopper', email: 'grace@example.org' });

    await tapButton('Continue with Google');
    expect(await screen.findByLabelText('Name: Grace Hopper')).toBeOnTheScreen();

    await tapButton('Log Out');
    expect(await screen.findByRole('header', { name: signUpText })).toBeOnTheScreen();
    expect(app.services.authHelper.isUserSignedIn).toBe(false);
    // An unreachable story service must not surface as a notice during sign-in or log out.
    expect(shownNoticeTitle()).toBeUndefined();
  });

  it('says the hidden stories could not be fetched, and stays on the account screen', async () => {
    app.chooseGoogleAccount({ name: 'Grace Hopper', email: 'grace@example.org' });
    await tapButton('Continue with Google');
    await screen.findByLabelText('Name: Grace Hopper');

    await tapButton('Hidden Stories');

    await waitFor(() => expect(shownNoticeTitle()).toBe('Failed to get stories.'));
    expect(snackbarQueue.current?.message).toBe(
      'Please check your network connection and try again',
    );
    // Polled rather than read once, so a route change still finishing when the notice appears does
    // not fail the test.
    await waitFor(() => expect(navigator.currentRoute?.settings.name).toBe('/account-screen'));
    expect(screen.getByRole('button', { name: 'Log Out' })).toBeOnTheScreen();
  });
});
