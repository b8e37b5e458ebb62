/*
 * Performs one write per case on a fresh database and asks the store's list clock which of four
 * scopes, two categories and two viewers, have changed since just before it. The result has to
 * equal the expected list, so a change that goes unnoticed fails a case just as a needless one
 * does. The cases share no data: each builds its own world and removes it afterwards.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { setImmediate as nextTurn } from 'node:timers/promises';

import Database from 'better-sqlite3';

import { SYSTEM_USER_ID } from '../src/store/repository.js';
import type { NewStory, Store } from '../src/store/repository.js';
import { DATABASE_FILE, openSqliteStore } from '../src/store/sqlite/sqlite-store.js';

// Which list pages each write changes, read from the store's list clock on a real database.

interface World {
  store: Store;
  dataDir: string;
  animals: number;
  space: number;
  ann: number;
  ben: number;
  /** A ready story of the service in "animals". */
  ready: number;
  /** A story of the service in "animals" still being generated, which ben marked. */
  unready: number;
}

/**
 * Completes the job at the head of the queue, which must belong to the given story. The assertion
 * stops a case that would otherwise complete another story and blame the wrong scope.
 */
async function completeNextJob(store: Store, storyId: number): Promise<void> {
  const job = await store.jobs.claimNext({ owner: 'test', until: Date.now() }, Date.now(), 0);
  assert.equal(job?.storyId, storyId, 'the story is the next job');
  await store.jobs.complete(job, { text: 'Once upon a time.', bannerKey: null, audioKey: null }, 0);
}

/**
 * The order of steps matters: the ready story is completed before the unready one is queued, so it
 * is the only job to claim. Ben's favourite on the unready story is what later ties its completion
 * to his pages as well as to the category.
 */
async function makeWorld(): Promise<World> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumabel-list-changes-'));
  const store = openSqliteStore(dataDir);
  const animals = (await store.categories.addCategory('animals', 'a.png')).id;
  const space = (await store.categories.addCategory('space', 's.png')).id;
  const ann = (await store.users.ensureUser('ann')).id;
  const ben = (await store.users.ensureUser('ben')).id;
  const ready = (await store.stories.createStory(systemStory(animals))).id;
  await completeNextJob(store, ready);
  const unready = (await store.stories.createStory(systemStory(animals))).id;
  await store.stories.applyMark(unready, ben, 'favorite');
  return { store, dataDir, animals, space, ann, ben, ready, unready };
}

/**
 * A story owned by the service, not by a viewer. Cases spread it and override what they need, such
 * as the owner or the priority.
 */
const systemStory = (categoryId: number): NewStory => ({
  ownerId: SYSTEM_USER_ID,
  categoryId,
  title: 'A tale',
  prompt: 'A fox and a kite.',
  source: 'system',
  completeNotBefore: 0,
  priority: 0,
});

type Scope = 'animals' | 'space' | 'ann' | 'ben';

/**
 * Name, write and the scopes it must change. The scopes have to be listed in the order animals,
 * space, ann, ben, because the result is compared as an ordered array.
 */
const cases: readonly [string, (world: World) => Promise<unknown>, Scope[]][] = [
  [
    "a ready story of the service's joins its category",
    async ({ store, space }) => {
      // Before the story being generated since the start.
      const { id } = await store.stories.createStory({ ...systemStory(space), priority: 1 });
      await completeNextJob(store, id);
    },
    ['space'],
  ],
  [
    'the service queues a story that is not ready yet',
    ({ store, space }) => store.stories.createStory(systemStory(space)),
    [],
  ],
  [
    'a viewer orders a story',
    ({ store, ann, animals }) =>
      store.stories.createStory({ ...systemStory(animals), ownerId: ann, source: 'user' }),
    ['ann'],
  ],
  [
    'a story a viewer marked is completed',
    ({ store, unready }) => completeNextJob(store, unready),
    ['animals', 'ben'],
  ],
  [
    'a viewer favourites a story',
    (w) => w.store.stories.applyMark(w.ready, w.ann, 'favorite'),
    ['ann'],
  ],
  ['a viewer hides a story', (w) => w.store.stories.applyMark(w.ready, w.ann, 'hide'), ['ann']],
  ['a viewer reports a story', (w) => w.store.stories.applyMark(w.ready, w.ben, 'flag'), ['ben']],
  [
    'a viewer takes back a favourite',
    (w) => w.store.stories.applyMark(w.unready, w.ben, 'unfavorite'),
    ['ben'],
  ],
  ['an account is deleted', (w) => w.store.users.deleteUser(w.ben), ['ben']],
  [
    'pages and stories are read',
    async ({ store, animals, ann, ready }) => {
      // Reading must not move the clock, and neither must ensureUser for an account that already
      // exists.
      await store.stories.listPage({ kind: 'category', categoryId: animals }, ann, 10, 0);
      await store.stories.listPage({ kind: 'favorites' }, ann, 10, 0);
      await store.stories.findVisibleStory(ready, ann);
      await store.users.ensureUser('ann');
    },
    [],
  ],
  [
    'another process writes to the same database',
    async ({ dataDir }) => {
      // This connection goes round the store, which therefore cannot tell which rows were touched;
      // the case expects all four scopes to count as changed, although no row of space exists.
      const other = new Database(join(dataDir, DATABASE_FILE));
      try {
        other.prepare("UPDATE stories SET title = 'Renamed'").run();
      } finally {
        other.close();
      }
      // The file is asked once per turn of the event loop.
      await nextTurn();
    },
    ['animals', 'space', 'ann', 'ben'],
  ],
];

test('list pages change exactly with the writes that change what they show', async (t) => {
  for (const [name, write, expected] of cases) {
    await t.test(name, async () => {
      const world = await makeWorld();
      try {
        // As the file is asked once per turn, a new turn keeps the starting reading apart from the
        // writes of the set-up.
        await nextTurn();
        const { listChanges } = world.store;
        const before = listChanges.now();
        await write(world);
        // Each scope names either a category or a viewer and leaves the other null, so a change is
        // put down to one of them alone. Completing the unready story, for instance, changes
        // animals through its category and ben through his mark, but not ann.
        const scopes: Record<Scope, { categoryId: number | null; viewerId: number | null }> = {
          animals: { categoryId: world.animals, viewerId: null },
          space: { categoryId: world.space, viewerId: null },
          ann: { categoryId: null, viewerId: world.ann },
          ben: { categoryId: null, viewerId: world.ben },
        };
        const changed = (Object.keys(scopes) as Scope[]).filter(
          (scope) => !listChanges.unchangedSince(before, scopes[scope]),
        );
        assert.deepEqual(changed, expected);
      } finally {
        // Runs after a failed assertion as well, and closes the database before deleting the
        // directory it lies in.
        await world.store.close();
        rmSync(world.dataDir, { recursive: true, force: true });
      }
    });
  }
});
