/*
 * Exercises the account screen against a loopback app: Google sign-in and log out, the hidden
 * stories, and the deletion of an Apple account. Firebase calls go to the Auth emulator through
 * the real service, except the Apple token revocation, which is recorded in an array, and the
 * Apple prompt, whose answer each deletion test scripts. The app is started once, and each test
 * begins signed out on a newly opened account screen. Apple users are signed in through the
 * Firebase SDK directly, after which the app's own state has to catch up before a test goes on.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { getAuth, OAuthProvider, signInWithCredential } from 'firebase/auth';
import { when } from 'mobx';

import { navigator } from '@/logic/navigation/app-navigator';
import { snackbarQueue } from '@/logic/utils/extensions/snackbar-queue';
import { RouteNameObserver } from '@/logic/utils/navigator-observer/route-name-observer';
import type { AppleIdCredential } from '@/platform/apple-sign-in/apple-sign-in.types';
import type { AuthService } from '@/platform/auth/auth-service';
import { sha256Hex } from '@/platform/crypto/sha256';
import type { TestAccount } from '@/platform/google-sign-in/google-sign-in.types';
import { startLoopbackApp, type LoopbackApp } from '@/test-support/loopback-app';
import { settle, tapButton } from '@/test-support/parental-lock-harness';

import {
  confirmDeletion,
  deletionQuestion,
  openAccountScreen,
  shownNoticeTitle,
  signOutIfSignedIn,
  signUpText,
} from './account-screen-harness';

/** What the fake Sign in with Apple answers next: a credential for the hashed nonce, or a refusal. */
const mockApple: { confirm: (hashedNonce: string) => Promise<AppleIdCredential> } = {
  // Rejecting by default makes a test that forgets to script Apple's answer fail instead of hang.
  // Nothing resets this between tests, so a test that depends on the answer sets its own.
  confirm: () => Promise.reject(new Error('No answer scripted')),
};

// Jest hoists this call above the imports, and its factory may refer to outer variables when their
// names start with "mock". They are touched inside the functions, not while the factory runs,
// because the constants are not initialised at that point.
jest.mock('@/platform/apple-sign-in/apple-sign-in', () => ({
  appleSignIn: {
    generateNonce: () => 'nonce-of-the-account-screen-test',
    // Looks up confirm at the time of the call, so an answer assigned later by a test takes
    // effect.
    requestCredential: (hashedNonce: string) => mockApple.confirm(hashedNonce),
  },
}));

/** The authorization codes whose Apple tokens were revoked: the emulator cannot revoke them. */
const mockRevokedCodes: string[] = [];

// Wraps the real service instead of replacing it, so sign-in and sign-out still reach the emulator
// and revokeAppleToken alone is swapped.
jest.mock('@/platform/auth/firebase-auth-service', () => {
  const actual: typeof import('@/platform/auth/firebase-auth-service') = jest.requireActual(
    '@/platform/auth/firebase-auth-service',
  );
  return {
    ...actual,
    firebaseAuthService: (): AuthService => {
      const service = actual.firebaseAuthService();
      return {
        // A getter, so each read asks the real service for its present user; a plain property
        // would freeze the one known when the wrapper was made.
        get currentUser() {
          return service.currentUser;
        },
        onUserChanged: (listener) => service.onUserChanged(listener),
        signInAnonymously: () => service.signInAnonymously(),
        signInWithGoogleCredential: (tokens) => service.signInWithGoogleCredential(tokens),
        signOut: () => service.signOut(),
        // Resolves after noting the code, so the deletion carries on as if the revocation had
        // succeeded.
        revokeAppleToken: async (code) => {
          mockRevokedCodes.push(code);
        },
      };
    },
  };
});

// Starting the Auth emulator and the story service takes seconds.
jest.setTimeout(60_000);

const ada: TestAccount = { name: 'Ada Lovelace', email: 'ada@example.org' };

let app: LoopbackApp;
let removeObserver: () => void = () => undefined;

beforeAll(async () => {
  app = await startLoopbackApp({
    generationDelayMs: 0,
    seededStoriesPerCategory: 1,
    env: { PAGE_SIZE: '2' },
  });
}, 180_000);

afterAll(() => app.stop());

// The order matters: the observer has to be in place before the screen opens, and the previous
// user must be gone for the screen to start on the sign-up card.
beforeEach(async () => {
  removeObserver = navigator.addObserver(new RouteNameObserver());
  await signOutIfSignedIn(auth());
  await openAccountScreen();
});

afterEach(() => {
  // Puts back the spied signOut and console.log. The Apple answer and the revoked codes are
  // ordinary variables, which this leaves as they are.
  jest.restoreAllMocks();
  removeObserver();
  snackbarQueue.clear();
  RouteNameObserver.routeNameHistory = [];
});

/**
 * A function because app is assigned in beforeAll, after this line has been evaluated.
 */
const auth = () => app.services.authHelper;

/** A Sign in with Apple user of the emulator: Apple's ID token is its plain JSON claims there. */
function appleIdToken(sub: string, hashedNonce: string): string {
  // The token carries the hash of the nonce, while the raw nonce travels beside it in the
  // credential; Firebase matches the two by hashing the raw one.
  return JSON.stringify({
    sub,
    email: `${sub}@privaterelay.example`,
    email_verified: true,
    nonce: hashedNonce,
  });
}

/**
 * Bypasses the app's buttons, then waits until the auth helper reports this very user. Checking
 * the uid as well as the signed-in flag keeps a different user from satisfying the wait. The data
 * manager is refreshed last, since it would otherwise read the state from before the sign-in.
 */
async function signInWithAppleUser(sub: string): Promise<string> {
  const rawNonce = `first-sign-in-of-${sub}`;
  const credential = new OAuthProvider('apple.com').credential({
    idToken: appleIdToken(sub, sha256Hex(rawNonce)),
    rawNonce,
  });
  const { user } = await signInWithCredential(getAuth(), credential);
  await when(() => auth().currentUserId === user.uid && auth().isUserSignedIn);
  app.services.dataManager.updateUserSignedInState();
  return user.uid;
}

/** Whether the Auth emulator still holds the user of this uid. */
async function emulatorHasUser(uid: string): Promise<boolean> {
  // Asks the emulator rather than the SDK, so a deletion is confirmed on the server side and not
  // just in the local session. "Bearer owner" is the emulator's administrator credential.
  const reply = await fetch(
    `http://${app.stack.authEmulatorHost}/identitytoolkit.googleapis.com/v1/projects/demo-lumabel/accounts:lookup`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
      body: JSON.stringify({ localId: [uid] }),
    },
  );
  // A reply without a users list counts as no match, so an unknown uid gives false instead of an
  // error.
  const body = (await reply.json()) as { users?: unknown[] };
  return (body.users ?? []).length > 0;
}

describe('who is signed in', () => {
  it('replaced the lock, so back returns to the screen before it', async () => {
    // Two routes and no lock between them: one step back from the account screen must land on
    // home.
    expect(navigator.routes.map((route) => route.settings.name)).toEqual([
      '/home-screen',
      '/account-screen',
    ]);
    await tapButton('Back');
    expect(await screen.findByText('screen /home-screen')).toBeOnTheScreen();
  });

  it('offers an anonymous user the Google sign-in and nothing of an account', () => {
    expect(screen.getByRole('header', { name: signUpText })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Log Out' })).toBeNull();
    expect(screen.queryByLabelText(/^Name:/)).toBeNull();
  });

  it('keeps the sign-up card, without a notice, when the account chooser is closed', async () => {
    app.chooseGoogleAccount(null);
    await tapButton('Continue with Google');
    // The button is disabled while the sign-in is pending, so its being enabled again shows the
    // attempt is over. Checking for a notice earlier could miss a late one.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeEnabled(),
    );
    expect(screen.getByRole('header', { name: signUpText })).toBeOnTheScreen();
    expect(shownNoticeTitle()).toBeUndefined();
  });

  it('shows the Google user after the sign-in, without deletion, and the sign-up card after log out', async () => {
    app.chooseGoogleAccount(ada);
    await tapButton('Continue with Google');

    expect(await screen.findByLabelText('Name: Ada Lovelace')).toBeOnTheScreen();
    expect(screen.getByLabelText('Email: ada@example.org')).toBeOnTheScreen();
    expect(screen.getByLabelText('Account: Google Account')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Delete Account' })).toBeNull();
    expect(app.services.dataManager.isUserSignedIn).toBe(true);

    await tapButton('Log Out');

    expect(await screen.findByRole('header', { name: signUpText })).toBeOnTheScreen();
    expect(screen.queryByLabelText(/^Name:/)).toBeNull();
    // Signed in means a non-anonymous user here: this stays false although an anonymous uid
    // appears a moment later.
    expect(auth().isUserSignedIn).toBe(false);
    // The anonymous user that takes over signs in behind the card.
    await waitFor(() => expect(auth().currentUserId).toBeDefined());
    // Checked after the anonymous uid exists, to show that its arrival does not make the data
    // manager report a sign-in.
    expect(app.services.dataManager.isUserSignedIn).toBe(false);
  });
});

describe('log out', () => {
  beforeEach(async () => {
    app.chooseGoogleAccount(ada);
    await tapButton('Continue with Google');
    await screen.findByLabelText('Name: Ada Lovelace');
  });

  it('runs once however often it is pressed while it runs', async () => {
    // The spy still calls the real signOut, so the log out completes and the card changes while
    // the calls are counted.
    const signOut = jest.spyOn(auth(), 'signOut');
    // The element is kept for both presses, so the second does not depend on finding the button
    // again after the first has changed the screen.
    const logOut = screen.getByRole('button', { name: 'Log Out' });
    await fireEvent.press(logOut);
    await fireEvent.press(logOut);

    expect(await screen.findByRole('header', { name: signUpText })).toBeOnTheScreen();
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('says so when it fails, and keeps the user shown', async () => {
    // Rejects a single call; later calls go through to the real method.
    jest.spyOn(auth(), 'signOut').mockRejectedValueOnce(new Error('The session could not end'));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);

    await tapButton('Log Out');

    await waitFor(() =>
      expect(shownNoticeTitle()).toBe('Sorry! Something went wrong, please try again.'),
    );
    expect(screen.getByLabelText('Name: Ada Lovelace')).toBeOnTheScreen();
    // The pending action must be cleared after a failure too, or the user could not try again.
    expect(screen.getByRole('button', { name: 'Log Out' })).toBeEnabled();
  });
});

describe('the hidden stories', () => {
  it('open from the account screen, and their actions run there without a second question', async () => {
    app.chooseGoogleAccount(ada);
    await tapButton('Continue with Google');
    await screen.findByLabelText('Name: Ada Lovelace');
    const story = await firstListedStory();
    // Hidden through the API after the sign-in, which gives the list opened next a known story to
    // show.
    await app.services.storyApi.updateHiddenStatus(true, story.id);

    await fireEvent.press(screen.getByRole('button', { name: 'Hidden Stories' }));
    await settle();

    expect(navigator.currentRoute?.settings.name).toBe('/hidden-stories-screen');
    expect(await screen.findByText(story.title)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Show story' }));
    await settle();
    await tapButton('Confirm');

    await waitFor(() => expect(shownNoticeTitle()).toBe(`Story now visible in ${story.category}.`));
    expect(screen.queryByRole('header', { name: 'Parents Only' })).toBeNull();
    expect(RouteNameObserver.routeNameHistory).not.toContain('/parental-lock-page');
  });
});

/**
 * Destructuring an empty list yields undefined, so the check turns missing seed data into a clear
 * error rather than a later failure on story.id.
 */
async function firstListedStory() {
  const [story] = (await app.services.storyApi.getStoriesByCategory('animals')).results;
  if (!story) throw new Error('The service listed none of its stories');
  return story;
}

describe('an Apple account', () => {
  const appleSub = 'apple-user-001';

  // Runs after the outer beforeEach has opened the screen, so the card must change from sign-up to
  // details by itself. The same sub is used each time, which signs in the same emulator user until
  // a test deletes it.
  beforeEach(async () => {
    await signInWithAppleUser(appleSub);
  });

  it('shows its provider, "N/A" for the name Apple did not share, and the delete button', async () => {
    expect(await screen.findByLabelText('Account: Apple Account')).toBeOnTheScreen();
    expect(screen.getByLabelText('Name: N/A')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Delete Account' })).toBeOnTheScreen();
  });

  it('is kept when the deletion dialog is cancelled', async () => {
    // Remembered before the dialog opens, to show afterwards that it is still the same user and
    // not a fresh anonymous one.
    const uid = auth().currentUserId;
    await tapButton('Delete Account');
    expect(screen.getByText(deletionQuestion)).toBeOnTheScreen();

    await tapButton('Cancel');

    expect(screen.queryByText(deletionQuestion)).toBeNull();
    expect(auth().currentUserId).toBe(uid);
    expect(shownNoticeTitle()).toBeUndefined();
  });

  it('is kept, with the failure notice and the dialog closed, when Apple does not confirm', async () => {
    const uid = auth().currentUserId;
    mockApple.confirm = () => Promise.reject(new Error('The user cancelled'));
    await tapButton('Delete Account');
    await confirmDeletion();

    await waitFor(() =>
      expect(shownNoticeTitle()).toBe('Sorry! Something went wrong, please try again.'),
    );
    // Gives the dialog time to finish closing before its text is looked for.
    await settle();
    expect(screen.queryByText(deletionQuestion)).toBeNull();
    expect(auth().currentUserId).toBe(uid);
    expect(await emulatorHasUser(uid ?? '')).toBe(true);
    // Relies on the test order: the list is never emptied, and the successful deletion that adds a
    // code comes after this test.
    expect(mockRevokedCodes).toEqual([]);
  });

  it('is deleted once Apple confirms: the success notice, and the anonymous sign-up card again', async () => {
    const uid = auth().currentUserId ?? '';
    // Echoes the hashed nonce it was asked with and reuses the signed-in user's sub, so the token
    // belongs to this request and this account.
    mockApple.confirm = async (hashedNonce) => ({
      authorizationCode: 'apple-authorization-code',
      identityToken: appleIdToken(appleSub, hashedNonce),
    });
    await tapButton('Delete Account');
    await confirmDeletion();

    // The default wait of one second may be too short for a deletion that goes through several
    // asynchronous steps.
    await waitFor(() => expect(shownNoticeTitle()).toBe('Account deleted successfully.'), {
      timeout: 20_000,
    });
    expect(await screen.findByRole('header', { name: signUpText })).toBeOnTheScreen();
    expect(screen.queryByText(deletionQuestion)).toBeNull();
    expect(auth().isUserSignedIn).toBe(false);
    // Holds both before the anonymous user arrives, when there is no uid, and afterwards, when
    // there is a new one.
    expect(auth().currentUserId).not.toBe(uid);
    expect(await emulatorHasUser(uid)).toBe(false);
    // Comparing the whole array also proves that the code was revoked once and not twice.
    expect(mockRevokedCodes).toEqual(['apple-authorization-code']);
  });
});
