import { browserPopupRedirectResolver, GoogleAuthProvider, signInWithPopup } from 'firebase/auth';

import { settings } from '@/logic/config/settings';
import {
  defaultAuth,
  isFirebaseError,
  translatedError,
} from '@/platform/auth/firebase-auth-service';
import { createConsoleLogger } from '@/platform/console-logger/console-logger';

import type { GoogleSignIn } from './google-sign-in.types';

const closedCodes = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request']);

function googleProvider(): GoogleAuthProvider {
  const provider = new GoogleAuthProvider();
  provider.addScope('email');
  provider.addScope('profile');
  return provider;
}

/** The SDK's popup signs in to the authentication service by itself. */
export const hostedGoogleSignIn = {
  async signIn() {
    try {
      await signInWithPopup(defaultAuth(), googleProvider(), browserPopupRedirectResolver);
      return { signedIn: true } as const;
    } catch (error) {
      if (isFirebaseError(error) && closedCodes.has(error.code)) return null;
      if (isFirebaseError(error) && error.code === 'auth/popup-blocked') {
        createConsoleLogger({ enabled: settings().isDevelopment, tag: 'google-sign-in' }).log(
          'debug',
          'The browser blocked the Google sign-in popup',
        );
        return null;
      }
      throw translatedError(error);
    }
  },
  // The popup leaves no Google session in the app: signing out of the service is all there is.
  async signOut() {},
} satisfies GoogleSignIn;
