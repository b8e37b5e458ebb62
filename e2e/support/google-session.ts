import type { Page } from '@playwright/test';

import type { TestUser } from '../../scripts/lib/auth-emulator';
import { sessionKey } from './app';

/** The session the Firebase SDK keeps for `user`, signed in with Google. */
export function googleSession(user: TestUser, email: string): object {
  return {
    uid: user.uid,
    email,
    emailVerified: true,
    isAnonymous: false,
    providerData: [{ providerId: 'google.com', uid: user.uid, email }],
    stsTokenManager: {
      refreshToken: user.refreshToken,
      accessToken: user.idToken,
      expirationTime: Date.now() + 3_600_000,
    },
    apiKey: 'local-emulator-key',
    appName: '[DEFAULT]',
  };
}

/**
 * Makes the next load of `page` a returning user's, signed in with Google and past the onboarding:
 * the session the SDK keeps for the user in local storage.
 */
export async function keepGoogleSession(page: Page, user: TestUser, email: string): Promise<void> {
  await page.addInitScript(
    ({ key, value }) => {
      localStorage.setItem('onboard', 'true');
      localStorage.setItem(key, value);
    },
    { key: sessionKey, value: JSON.stringify(googleSession(user, email)) },
  );
}
