import type { IdentityVerifier, VerifiedIdentity } from './identity-verifier.js';

export interface CachedIdentityVerifierOptions {
  /** How long a verification is reused; a revoked or disabled user is refused after it at most. */
  ttlMs: number;
  /** Tokens remembered at once; the oldest is forgotten first. */
  maxEntries: number;
  now?: () => number;
}

interface Entry {
  identity: Promise<VerifiedIdentity>;
  /** Until when the verification may be reused; infinite while it is still in flight. */
  until: number;
}

/**
 * Reuses a token's verification for a short time, so that a client sending the same token again
 * and again costs one check (a round trip to the identity backend) per `ttlMs`. Requests arriving
 * while a token is being checked wait for that one check. Refusals are never kept: each is
 * checked anew.
 */
export function createCachedIdentityVerifier(
  inner: IdentityVerifier,
  options: CachedIdentityVerifierOptions,
): IdentityVerifier {
  const now = options.now ?? Date.now;
  const entries = new Map<string, Entry>();

  const remember = (token: string, entry: Entry): void => {
    entries.set(token, entry);
    if (entries.size > options.maxEntries) {
      const oldest = entries.keys().next().value;
      if (oldest !== undefined) {
        entries.delete(oldest);
      }
    }
  };

  return {
    verify(idToken) {
      const cached = entries.get(idToken);
      if (cached !== undefined && now() < cached.until) {
        return cached.identity;
      }
      entries.delete(idToken);
      const entry: Entry = { identity: inner.verify(idToken), until: Number.POSITIVE_INFINITY };
      remember(idToken, entry);
      entry.identity.then(
        (identity) => {
          // The token's own expiry ends its reuse too.
          entry.until = Math.min(now() + options.ttlMs, identity.expiresAt);
        },
        () => {
          if (entries.get(idToken) === entry) {
            entries.delete(idToken);
          }
        },
      );
      return entry.identity;
    },
    close: () => inner.close(),
  };
}
