import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { createCachedIdentityVerifier } from '../../src/auth/cached-identity-verifier.js';
import type { IdentityVerifier, VerifiedIdentity } from '../../src/auth/identity-verifier.js';
import { TokenRejectedError } from '../../src/auth/identity-verifier.js';

const TTL_MS = 3_000;

/**
 * An identity backend that answers from a script of tokens: each token's identity expires at
 * `expiresAt`, and a token in `refused` is rejected. It counts the checks it is asked for.
 */
function scriptedBackend(expiresAt: Record<string, number>, refused = new Set<string>()) {
  const checks: string[] = [];
  const backend: IdentityVerifier = {
    // The token is recorded before its outcome is decided, so refused checks count as well.
    // `refused` is read at each call, which lets a test change its mind about a token between two
    // calls. A token without a scripted expiry is refused too.
    async verify(token): Promise<VerifiedIdentity> {
      checks.push(token);
      const expiry = expiresAt[token];
      if (refused.has(token) || expiry === undefined) {
        throw new TokenRejectedError('invalid');
      }
      return { uid: `uid-${token}`, signInProvider: 'google.com', expiresAt: expiry };
    },
    async close() {},
  };
  // Hands back the same set that `verify` reads, so adding or deleting a token in a test takes
  // effect at the next check.
  return { backend, checks, refused };
}

describe('the cache of token checks', () => {
  const far = 3_600_000;
  // Positions in `checked` are indexes into `calls`, not times. In the first case the calls at 0,
  // 1500, 3000 and 3001 give [0, 2]: the one at 1500 is reused, the one at 3000 falls just past
  // the end, and the one at 3001 uses that new check.
  const cases: {
    name: string;
    expiresAt: Record<string, number>;
    /** When each token is verified, in order. */
    calls: [number, string][];
    /** Which of those calls reach the backend. */
    checked: number[];
    maxEntries?: number;
  }[] = [
    {
      name: 'reuses a check within its time and checks again once it is over',
      expiresAt: { a: far },
      calls: [
        [0, 'a'],
        [TTL_MS / 2, 'a'],
        [TTL_MS, 'a'],
        [TTL_MS + 1, 'a'],
      ],
      checked: [0, 2],
    },
    {
      name: 'checks again before the time is over for a token that keeps coming',
      expiresAt: { a: far },
      calls: [
        [0, 'a'],
        [TTL_MS - 1, 'a'],
        [TTL_MS, 'a'],
        [2 * TTL_MS - 2, 'a'],
        [2 * TTL_MS - 1, 'a'],
      ],
      // The call at TTL_MS - 1 is answered from the first check and starts the second, which
      // holds until 2 * TTL_MS - 1 and is renewed by the call just before.
      checked: [0, 1, 3],
    },
    {
      name: "ends reuse at the token's own expiry when that comes first",
      expiresAt: { a: 1_000 },
      calls: [
        [0, 'a'],
        [999, 'a'],
        [1_000, 'a'],
      ],
      checked: [0, 2],
    },
    {
      name: 'keeps each token apart',
      expiresAt: { a: far, b: far },
      calls: [
        [0, 'a'],
        [1, 'b'],
        [2, 'a'],
        [3, 'b'],
      ],
      checked: [0, 1],
    },
    {
      name: 'forgets the oldest token beyond its size',
      expiresAt: { a: far, b: far, c: far },
      maxEntries: 2,
      calls: [
        [0, 'a'],
        [1, 'b'],
        [2, 'c'],
        [3, 'c'],
        [4, 'a'],
      ],
      checked: [0, 1, 2, 4],
    },
  ];
  // With a size of 2, the check of `c` pushes out `a`, so the call for `c` at 3 is reused while
  // the one for `a` at 4 reaches the backend again.
  for (const { name, expiresAt, calls, checked, maxEntries } of cases) {
    test(name, async () => {
      const { backend, checks } = scriptedBackend(expiresAt);
      let clock = 0;
      const verifier = createCachedIdentityVerifier(backend, {
        ttlMs: TTL_MS,
        maxEntries: maxEntries ?? 100,
        // Passed as a function, so the cache sees each new value given to `clock` in the loop
        // below.
        now: () => clock,
      });
      const reached: number[] = [];
      for (const [index, [at, token]] of calls.entries()) {
        clock = at;
        // Comparing the count around the call also catches a check started ahead, where the caller
        // gets the older answer and the backend is asked all the same.
        const before = checks.length;
        const identity = await verifier.verify(token);
        assert.equal(identity.uid, `uid-${token}`);
        if (checks.length > before) {
          reached.push(index);
        }
      }
      assert.deepEqual(reached, checked);
    });
  }

  test('never keeps a refusal: a refused token is checked again, and may pass then', async () => {
    const { backend, checks, refused } = scriptedBackend({ a: 3_600_000 }, new Set(['a']));
    // No `now` is given here, as nothing in this test depends on moving time.
    const verifier = createCachedIdentityVerifier(backend, { ttlMs: TTL_MS, maxEntries: 100 });
    await assert.rejects(verifier.verify('a'), TokenRejectedError);
    await assert.rejects(verifier.verify('a'), TokenRejectedError);
    refused.delete('a');
    assert.equal((await verifier.verify('a')).uid, 'uid-a');
    // Two refusals and one pass make three checks. A kept refusal would lower the count and also
    // make the third call fail.
    assert.equal(checks.length, 3);
  });

  test('requests that arrive while a token is being checked share that check', async () => {
    const { backend, checks } = scriptedBackend({ a: 3_600_000 });
    const verifier = createCachedIdentityVerifier(backend, { ttlMs: TTL_MS, maxEntries: 100 });
    // Both calls are made before either is awaited, so the second finds the first still on its
    // way.
    const identities = await Promise.all([verifier.verify('a'), verifier.verify('a')]);
    assert.deepEqual(
      identities.map((identity) => identity.uid),
      ['uid-a', 'uid-a'],
    );
    assert.deepEqual(checks, ['a']);
  });

  test('a token refused by the check made ahead is refused from then on', async () => {
    const { backend, checks, refused } = scriptedBackend({ a: 3_600_000 });
    let clock = 0;
    const verifier = createCachedIdentityVerifier(backend, {
      ttlMs: TTL_MS,
      maxEntries: 100,
      now: () => clock,
    });
    await verifier.verify('a');
    // Refused only after the first check has passed: the cache still holds a good answer while the
    // backend has already turned against the token.
    refused.add('a');
    clock = TTL_MS - 1;
    assert.equal((await verifier.verify('a')).uid, 'uid-a', 'still within the first check');
    // Lets the pending promise callbacks run, so the refusal from the check made ahead has arrived
    // before the next call.
    await new Promise((resolve) => setImmediate(resolve));
    // At 2999.5 the first check would still hold until 3000, so a rejection here can only come
    // from the refusal having ended it early.
    clock = TTL_MS - 1 / 2;
    await assert.rejects(verifier.verify('a'), TokenRejectedError);
    // The first check, the one made ahead and the one for the last call, which found nothing left
    // to reuse.
    assert.equal(checks.length, 3);
  });

  test('a request does not wait for the check made ahead, nor is answered past the time', async () => {
    const answers: ((identity: VerifiedIdentity) => void)[] = [];
    const backend: IdentityVerifier = {
      // Each check stays open until the test calls its stored resolver, which puts the moment of
      // every answer in the test's hands.
      verify: () => new Promise((resolve) => answers.push(resolve)),
      async close() {},
    };
    let clock = 0;
    const verifier = createCachedIdentityVerifier(backend, {
      ttlMs: TTL_MS,
      maxEntries: 100,
      now: () => clock,
    });
    const identity = (uid: string) => ({ uid, signInProvider: 'google.com', expiresAt: 3_600_000 });
    const first = verifier.verify('a');
    // Relies on `verify` having called the backend before it returned; otherwise there would be no
    // resolver yet and `first` would stay pending.
    answers[0]?.(identity('first'));
    assert.equal((await first).uid, 'first');
    clock = TTL_MS - 1;
    assert.equal((await verifier.verify('a')).uid, 'first', 'answered while the next check runs');
    clock = TTL_MS;
    // The first answer ends at 3000 and the second check is still open, so this call has to wait
    // for it. The final count of 2 shows that it joined that check and did not start a third.
    const late = verifier.verify('a');
    answers[1]?.(identity('second'));
    assert.equal((await late).uid, 'second', 'past the time, it waits for the next check');
    assert.equal(answers.length, 2);
  });

  test('recalls a passed check at once within its time, and nothing else', async () => {
    const { backend, refused } = scriptedBackend({ a: 3_600_000, b: 3_600_000 }, new Set(['b']));
    let clock = 0;
    const verifier = createCachedIdentityVerifier(backend, {
      ttlMs: TTL_MS,
      maxEntries: 100,
      now: () => clock,
    });
    // Deliberately not awaited, so the recall below happens while the check is open.
    const checking = verifier.verify('a');
    assert.equal(verifier.recall('a'), undefined, 'while the check is on the way');
    await checking;
    assert.equal(verifier.recall('a')?.uid, 'uid-a');
    await assert.rejects(verifier.verify('b'), TokenRejectedError);
    assert.equal(verifier.recall('b'), undefined, 'a refusal');
    assert.equal(verifier.recall('c'), undefined, 'a token never checked');

    // Recalled near its end, the token is checked again ahead, as a verification would.
    refused.add('a');
    clock = TTL_MS - 1;
    assert.equal(verifier.recall('a')?.uid, 'uid-a');
    await new Promise((resolve) => setImmediate(resolve));
    // The clock still stands at 2999, within the first check's time, so the missing answer is due
    // to the refusal and not to age.
    assert.equal(verifier.recall('a'), undefined, 'refused by the check made ahead');
  });

  test('a time of 0 checks every request', async () => {
    const { backend, checks } = scriptedBackend({ a: 3_600_000 });
    const verifier = createCachedIdentityVerifier(backend, { ttlMs: 0, maxEntries: 100 });
    // Awaited one after the other, so the calls do not overlap and cannot share a check.
    await verifier.verify('a');
    await verifier.verify('a');
    assert.equal(checks.length, 2);
  });
});
