import type { Page } from '@playwright/test';

import type { TestUser } from '../../scripts/lib/auth-emulator';

// The local profile's Firebase app; the SDK keeps its user under this key.
const sessionKey = 'firebase:authUser:local-emulator-key:[DEFAULT]';

/**
 * Makes the next load of `page` a returning user's, signed in with Google and past the onboarding:
 * the session the SDK keeps for the user (it takes one from local storage over to IndexedDB when it
 * starts).
 */
export async function keepGoogleSession(page: Page, user: TestUser, email: string): Promise<void> {
  const session = {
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
  await page.addInitScript(
    ({ key, value }) => {
      localStorage.setItem('onboard', 'true');
      localStorage.setItem(key, value);
    },
    { key: sessionKey, value: JSON.stringify(session) },
  );
}
