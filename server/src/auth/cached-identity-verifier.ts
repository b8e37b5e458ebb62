import { TokenRejectedError } from './identity-verifier.js';
import type {
  IdentityVerifier,
  RecallingIdentityVerifier,
  VerifiedIdentity,
} from './identity-verifier.js';

export interface CachedIdentityVerifierOptions {
  /** How long a verification is reused; a revoked or disabled user is refused after it at most. */
  ttlMs: number;
  /** Tokens remembered at once; the oldest is forgotten first. */
  maxEntries: number;
  now?: () => number;
}

interface Entry {
  identity: Promise<VerifiedIdentity>;
  /** The identity once the check has passed. */
  passed: VerifiedIdentity | null;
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
): RecallingIdentityVerifier {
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
      passed: null,
      until: Number.POSITIVE_INFINITY,
      refreshFrom: Number.POSITIVE_INFINITY,
      next: null,
    };
    entry.identity.then(
      (identity) => {
        entry.passed = identity;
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

  /** The entry whose check may answer now, having started the next check when it is due. */
  const current = (token: string, time: number): Entry | undefined => {
    const cached = entries.get(token);
    if (cached === undefined || time >= cached.until) {
      return undefined;
    }
    if (time >= cached.refreshFrom && cached.next === null) {
      refresh(token, cached);
    }
    return cached;
  };

  return {
    verify(idToken) {
      const cached = current(idToken, now());
      if (cached !== undefined) {
        return cached.identity;
      }
      const waiting = entries.get(idToken)?.next;
      if (waiting != null) {
        // Over while its next check is on the way: wait for that one.
        remember(idToken, waiting);
        return waiting.identity;
      }
      const entry = check(idToken);
      remember(idToken, entry);
      return entry.identity;
    },
    recall(idToken) {
      return current(idToken, now())?.passed ?? undefined;
    },
    close: () => inner.close(),
  };
}
