import { randomUUID } from 'node:crypto';

import { deleteApp, initializeApp } from 'firebase-admin/app';
import { FirebaseAuthError, getAuth } from 'firebase-admin/auth';

import type { IdentityVerifier } from './identity-verifier.js';
import { TokenRejectedError } from './identity-verifier.js';

const REJECTED_CODES = new Set([
  'auth/argument-error',
  'auth/invalid-id-token',
  'auth/id-token-revoked',
  'auth/user-disabled',
  'auth/user-not-found',
]);

/**
 * Checks Firebase identity tokens: against the Auth emulator when `emulatorHost` is given (the
 * emulator's tokens are unsigned), otherwise against the project's published keys.
 */
export function createFirebaseIdentityVerifier(options: {
  projectId: string;
  emulatorHost: string | undefined;
}): IdentityVerifier {
  if (options.emulatorHost !== undefined) {
    // firebase-admin reads the emulator address from the environment only.
    process.env.FIREBASE_AUTH_EMULATOR_HOST = options.emulatorHost;
  }
  const app = initializeApp({ projectId: options.projectId }, `identity-${randomUUID()}`);
  const auth = getAuth(app);

  return {
    async verify(idToken) {
      try {
        const decoded = await auth.verifyIdToken(idToken);
        return {
          uid: decoded.uid,
          signInProvider: decoded.firebase.sign_in_provider,
          expiresAt: decoded.exp * 1000,
        };
      } catch (error) {
        if (error instanceof FirebaseAuthError && error.code === 'auth/id-token-expired') {
          throw new TokenRejectedError('expired');
        }
        if (error instanceof FirebaseAuthError && REJECTED_CODES.has(error.code)) {
          throw new TokenRejectedError('invalid');
        }
        throw error;
      }
    },
    close: () => deleteApp(app),
  };
}

/** Used when no way to check tokens is configured: every token is refused. */
export function createRefusingIdentityVerifier(): IdentityVerifier {
  return {
    async verify() {
      throw new TokenRejectedError('invalid');
    },
    async close() {},
  };
}
