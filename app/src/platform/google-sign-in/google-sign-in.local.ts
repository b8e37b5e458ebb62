import type { GoogleSignIn, TestAccount } from './google-sign-in.types';

/** Asks the user for one of the test accounts; `null` when the chooser was closed. */
export type ChooseTestAccount = () => Promise<TestAccount | null>;

/**
 * The Auth emulator takes a Google ID token as its plain JSON claims. The subject follows from the
 * e-mail address, so an account is the same emulator user on every device and every start.
 */
export async function emulatorIdToken(account: TestAccount): Promise<string> {
  // Fetched with a sign-in rather than with start-up's code.
  const { sha256Hex } = await import('@/platform/crypto/sha256');
  const email = account.email.trim().toLowerCase();
  return JSON.stringify({
    sub: sha256Hex(email).slice(0, 21),
    email,
    email_verified: true,
    name: account.name.trim(),
  });
}

/** Google Sign-In of the local profile: our chooser of test accounts, offline. */
export function createLocalGoogleSignIn(chooseAccount: ChooseTestAccount): GoogleSignIn {
  return {
    async signIn() {
      const account = await chooseAccount();
      return account === null ? null : { tokens: { idToken: await emulatorIdToken(account) } };
    },
    // A test account has no session outside the authentication service.
    async signOut() {},
  } satisfies GoogleSignIn;
}
