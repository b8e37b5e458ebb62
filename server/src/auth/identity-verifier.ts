export interface VerifiedIdentity {
  uid: string;
  /** The Firebase sign-in provider, such as "google.com" or "anonymous". */
  signInProvider: string;
  /** When the token expires (ms since the epoch). */
  expiresAt: number;
}

/** Thrown for a token that is malformed, expired, forged or for another project. */
export class TokenRejectedError extends Error {
  constructor(readonly reason: 'expired' | 'invalid') {
    super(
      reason === 'expired' ? 'The identity token has expired.' : 'The identity token is invalid.',
    );
  }
}

export interface IdentityVerifier {
  /** Resolves the token's identity, or throws TokenRejectedError. */
  verify(idToken: string): Promise<VerifiedIdentity>;
  close(): Promise<void>;
}

/** A verifier that keeps its checks for a while, and answers from them without a promise. */
export interface RecallingIdentityVerifier extends IdentityVerifier {
  /** The identity `verify` would resolve to from a check already passed; undefined otherwise. */
  recall(idToken: string): VerifiedIdentity | undefined;
}
