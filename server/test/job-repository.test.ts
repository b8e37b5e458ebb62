/*
 * Checks who may act on a story job as its lease is taken, renewed, lost and taken over. A claim
 * gives a job to an owner until a moment in time, requeueing lapsed leases makes the job claimable
 * again, and the former holder's calls must then change nothing. Times are passed in as arguments,
 * so the tests move from one moment to another without waiting. Each test gets its own directory,
 * store and user.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { GenerationJob, JobLease, Store } from '../src/store/repository.js';
import { openSqliteStore } from '../src/store/sqlite/sqlite-store.js';

// Leases on story jobs in the real SQLite store, on a clock of the test's own that starts after
// the stories were ordered.

const T0 = Date.now() + 60_000;
const STORY = { text: 'The fox ran.', bannerKey: null, audioKey: null };
/**
 * `until` is a moment on the same clock as T0, not a length of time.
 */
const lease = (owner: string, until: number): JobLease => ({ owner, until });

describe('story job leases', () => {
  let dataDir: string;
  let store: Store;
  let ownerId: number;

  beforeEach(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'lumabel-jobs-'));
    store = openSqliteStore(dataDir);
    ownerId = (await store.users.ensureUser('ann')).id;
  });
  afterEach(async () => {
    await store.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  // Returns the story's id, not its job's. The category is added by the first order of a test and
  // found by later ones.
  async function order(title: string): Promise<number> {
    const category =
      (await store.categories.findCategory('animals')) ??
      (await store.categories.addCategory('animals', 'categories/animals.png'));
    const { id } = await store.stories.createStory({
      ownerId,
      categoryId: category.id,
      title,
      prompt: `A story called ${title}.`,
      source: 'user',
      completeNotBefore: 0,
      priority: 0,
    });
    return id;
  }

  // Takes whichever job the store hands out next, so callers compare story ids instead of assuming
  // which story they got.
  async function claim(owner: string, now: number, until: number): Promise<GenerationJob> {
    const job = await store.jobs.claimNext(lease(owner, until), now, 0);
    assert.ok(job !== null, `${owner} found a job`);
    return job;
  }

  const isProcessed = async (storyId: number): Promise<boolean | undefined> =>
    (await store.stories.findVisibleStory(storyId, ownerId))?.isProcessed;

  it('keeps renewed jobs with their holder and gives up the others when their lease runs out', async () => {
    await order('Kept');
    await order('Forgotten');
    const kept = await claim('one', T0, T0 + 100);
    const forgotten = await claim('one', T0, T0 + 100);
    await store.jobs.renewLeases(lease('one', T0 + 1000), [kept.id]);
    // Another process's renewal does not extend a lease it does not hold.
    await store.jobs.renewLeases(lease('two', T0 + 1000), [forgotten.id]);

    // The kept job now runs to T0 + 1000 while the forgotten one still ends at T0 + 100, so the
    // earlier end is the next due time.
    assert.equal(await store.jobs.nextDueTime(0), T0 + 100);
    assert.equal(await store.jobs.requeueLapsed(T0 + 99), 0, 'no lease has run out yet');
    assert.equal(await store.jobs.requeueLapsed(T0 + 500), 1);
    const again = await claim('two', T0 + 500, T0 + 600);
    // One attempt was counted for the first claim and one for this claim after requeueing, which
    // makes 2.
    assert.deepEqual(
      { storyId: again.storyId, attempts: again.attempts },
      { storyId: forgotten.storyId, attempts: 2 },
    );
    // Nothing is free at T0 + 500: the kept job is held until T0 + 1000 and the other, just
    // claimed, until T0 + 600. That second moment is also the next due time.
    assert.equal(await store.jobs.claimNext(lease('two', T0 + 600), T0 + 500, 0), null);
    assert.equal(await store.jobs.nextDueTime(0), T0 + 600);
  });

  // Name, call and expected result. The last two calls return nothing either way, so for them the
  // checks after the call are what count. The store is looked up when a call runs, because
  // beforeEach sets it after this table is built.
  const staleActions: [string, (job: GenerationJob) => Promise<unknown>, unknown][] = [
    ['complete', (job) => store.jobs.complete(job, STORY, T0 + 300), 'not-held'],
    ['failWithStory', (job) => store.jobs.failWithStory(job, 'gave up', T0 + 300), 'not-held'],
    ['release', (job) => store.jobs.release(job, T0, null), undefined],
    ['fail', (job) => store.jobs.fail(job, 'gave up'), undefined],
  ];
  for (const [action, act, expected] of staleActions) {
    it(`lets a holder whose lease ran out no longer ${action} the job another process took`, async () => {
      const storyId = await order('Taken over');
      const stale = await claim('one', T0, T0 + 100);
      assert.equal(await store.jobs.requeueLapsed(T0 + 200), 1);
      const current = await claim('two', T0 + 200, T0 + 1000);

      assert.equal(await act(stale), expected);
      assert.equal(await isProcessed(storyId), false, 'the stale holder changed nothing');
      // Finding no job shows that the stale call did not put it back in the queue; the completion
      // that follows shows that the second owner still holds it.
      assert.equal(await store.jobs.claimNext(lease('three', T0 + 1000), T0 + 300, 0), null);
      assert.equal(await store.jobs.complete(current, STORY, T0 + 400), 'ended');
      assert.equal(await isProcessed(storyId), true);
    });
  }

  it('says when the story of a job in hand was deleted', async () => {
    await order('Deleted');
    const job = await claim('one', T0, T0 + 100);
    // Deleting the user removes the story too. At T0 + 50 the lease is still running, so the
    // answer is about the story and not the lease.
    await store.users.deleteUser(ownerId);
    assert.equal(await store.jobs.complete(job, STORY, T0 + 50), 'story-gone');
  });
});
