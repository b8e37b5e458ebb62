import { TokenRejectedError } from './identity-verifier.js';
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
  /** From when a request starts the next check in the background; infinite while in flight. */
  refreshFrom: number;
  /** The next check, started before this one ran out. */
  next: Entry | null;
}

// A check is made again in the background once this much of its time has passed, so that a
// client that keeps sending its token never waits for one; the time a refusal takes to be seen
// still counts from the last check that passed.
const REFRESH_AFTER = 2 / 3;

/**
 * Reuses a token's verification for a short time, so that a client sending the same token again
 * and again costs one check (a round trip to the identity backend) per `ttlMs`, made while its
 * requests are still answered from the last one. Requests arriving while a token is being checked
 * wait for that one check. Refusals are never kept: each is checked anew.
 */
export function createCachedIdentityVerifier(
  inner: IdentityVerifier,
  options: CachedIdentityVerifierOptions,
): IdentityVerifier {
  const now = options.now ?? Date.now;
  const entries = new Map<string, Entry>();

  const remember = (token: string, entry: Entry): void => {
    entries.delete(token);
    entries.set(token, entry);
    if (entries.size > options.maxEntries) {
      const oldest = entries.keys().next().value;
      if (oldest !== undefined) {
        entries.delete(oldest);
      }
    }
  };

  const check = (token: string): Entry => {
    const entry: Entry = {
      identity: inner.verify(token),
      until: Number.POSITIVE_INFINITY,
      refreshFrom: Number.POSITIVE_INFINITY,
      next: null,
    };
    entry.identity.then(
      (identity) => {
        const checkedAt = now();
        // The token's own expiry ends its reuse too.
        entry.until = Math.min(checkedAt + options.ttlMs, identity.expiresAt);
        entry.refreshFrom = checkedAt + options.ttlMs * REFRESH_AFTER;
      },
      () => {
        if (entries.get(token) === entry) {
          entries.delete(token);
        }
      },
    );
    return entry;
  };

  const refresh = (token: string, current: Entry): void => {
    const next = check(token);
    current.next = next;
    next.identity.then(
      () => {
        if (entries.get(token) === current) {
          remember(token, next);
        }
      },
      (error: unknown) => {
        if (entries.get(token) !== current) {
          return;
        }
        if (error instanceof TokenRejectedError) {
          // Refused now: the next request is checked afresh and refused.
          entries.delete(token);
        } else {
          // The backend could not answer: the last check holds until its time is over.
          current.next = null;
        }
      },
    );
  };

  return {
    verify(idToken) {
      const time = now();
      const cached = entries.get(idToken);
      if (cached !== undefined && time < cached.until) {
        if (time >= cached.refreshFrom && cached.next === null) {
          refresh(idToken, cached);
        }
        return cached.identity;
      }
      if (cached?.next != null) {
        // Over while its next check is on the way: wait for that one.
        remember(idToken, cached.next);
        return cached.next.identity;
      }
      const entry = check(idToken);
      remember(idToken, entry);
      return entry.identity;
    },
    close: () => inner.close(),
  };
}
