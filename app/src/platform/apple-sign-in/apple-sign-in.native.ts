import { AppleAuthenticationScope, signInAsync } from 'expo-apple-authentication';

import type { AppleSignIn } from './apple-sign-in.types';
import { secureNonce } from './secure-nonce';

export class AppleCredentialIncompleteError extends Error {
  override name = 'AppleCredentialIncompleteError';
}

/** The system's Sign in with Apple; on Android the module is absent and the request fails. */
export const appleSignIn = {
  generateNonce: () => secureNonce(),
  async requestCredential(hashedNonce) {
    const credential = await signInAsync({
      requestedScopes: [AppleAuthenticationScope.FULL_NAME, AppleAuthenticationScope.EMAIL],
      nonce: hashedNonce,
    });
    const { authorizationCode, identityToken } = credential;
    if (authorizationCode === null || identityToken === null) {
      throw new AppleCredentialIncompleteError('Apple returned no authorization code or token');
    }
    return { authorizationCode, identityToken };
  },
} satisfies AppleSignIn;
