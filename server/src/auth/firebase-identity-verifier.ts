import { randomUUID } from 'node:crypto';
import type { Agent } from 'node:http';

import { deleteApp, initializeApp } from 'firebase-admin/app';
import { FirebaseAuthError, getAuth } from 'firebase-admin/auth';

import { SettingsError } from '../config.js';
import type { IdentityVerifier, RecallingIdentityVerifier } from './identity-verifier.js';
import { TokenRejectedError } from './identity-verifier.js';

const REJECTED_CODES = new Set([
  'auth/argument-error',
  'auth/invalid-id-token',
  'auth/id-token-revoked',
  'auth/user-disabled',
  'auth/user-not-found',
]);

// firebase-admin reports a key server it cannot reach under the same code as a malformed token;
// only the message tells an outage from a token at fault.
const KEY_SERVER_FAILURE = /^(Error while making request|Error fetching public keys)/;

/** How long one check may take before the request is answered that sign-in cannot be checked. */
export const IDENTITY_CHECK_TIMEOUT_MS = 5_000;

/**
 * Checks Firebase identity tokens: against the Auth emulator when `emulatorHost` is given (the
 * emulator's tokens are unsigned), otherwise against the project's published keys. Every check
 * also asks the identity backend whether the user was disabled or their tokens revoked.
 */
export function createFirebaseIdentityVerifier(options: {
  projectId: string;
  emulatorHost: string | undefined;
  timeoutMs?: number;
  /** Carries the SDK's requests to the identity backend and key server, as for a proxy. */
  httpAgent?: Agent;
}): IdentityVerifier {
  if (options.emulatorHost !== undefined) {
    // The emulator's tokens are unsigned, so a real project must never take them.
    if (!options.projectId.startsWith('demo-')) {
      throw new SettingsError(
        `FIREBASE_AUTH_EMULATOR_HOST may only be set with a demo project (GCLOUD_PROJECT starting with "demo-"), not "${options.projectId}".`,
      );
    }
    // firebase-admin reads the emulator address from the environment only.
    process.env.FIREBASE_AUTH_EMULATOR_HOST = options.emulatorHost;
  }
  const app = initializeApp(
    { projectId: options.projectId, httpAgent: options.httpAgent },
    `identity-${randomUUID()}`,
  );
  const auth = getAuth(app);

  return {
    async verify(idToken) {
      try {
        const decoded = await withTimeout(
          auth.verifyIdToken(idToken, true),
          options.timeoutMs ?? IDENTITY_CHECK_TIMEOUT_MS,
        );
        return {
          uid: decoded.uid,
          signInProvider: decoded.firebase.sign_in_provider,
          expiresAt: decoded.exp * 1000,
        };
      } catch (error) {
        if (error instanceof FirebaseAuthError && error.code === 'auth/id-token-expired') {
          throw new TokenRejectedError('expired');
        }
        if (
          error instanceof FirebaseAuthError &&
          REJECTED_CODES.has(error.code) &&
          !KEY_SERVER_FAILURE.test(error.message)
        ) {
          throw new TokenRejectedError('invalid');
        }
        throw error;
      }
    },
    close: () => deleteApp(app),
  };
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`The identity backend did not answer within ${ms} ms.`)),
      ms,
    );
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/** Used when no way to check tokens is configured: every token is refused. */
export function createRefusingIdentityVerifier(): RecallingIdentityVerifier {
  return {
    async verify() {
      throw new TokenRejectedError('invalid');
    },
    // No token has passed.
    recall: () => undefined,
    async close() {},
  };
}
