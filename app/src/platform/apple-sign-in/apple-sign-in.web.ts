import type { AppleSignIn } from './apple-sign-in.types';
import { secureNonce } from './secure-nonce';

export class AppleSignInUnavailableError extends Error {
  override name = 'AppleSignInUnavailableError';
}

/** Browsers are not offered Sign in with Apple here: every request fails. */
export const appleSignIn = {
  generateNonce: () => secureNonce(),
  requestCredential: () =>
    Promise.reject(new AppleSignInUnavailableError('Sign in with Apple is not available here')),
} satisfies AppleSignIn;
