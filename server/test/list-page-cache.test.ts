/*
 * Reads list pages over HTTP from a running service, with signed-in users from an auth emulator,
 * and checks that a page already read still follows later marks, orders, outside writes and
 * account deletion. It also checks the headers and the compression of such pages. The tests share
 * one service and one database and run in order, so marks and orders made early are still there
 * later, and the expected counts build on them. Most checks read a page first, change something,
 * then read it again.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { gunzipSync } from 'node:zlib';

import Database from 'better-sqlite3';

import type { AuthEmulator, TestUser } from '../../scripts/lib/auth-emulator.js';
import { createGoogleUser, startAuthEmulator } from '../../scripts/lib/auth-emulator.js';
import { rawGet } from '../../scripts/lib/http-probe.js';
import { DATABASE_FILE } from '../src/store/sqlite/sqlite-store.js';
import { ok } from './support/api-client.js';
import type { PageBody, StoryBody } from './support/api-client.js';
import { prepareDataDir } from './support/fixtures.js';
import { startTestService } from './support/test-service.js';
import type { TestService } from './support/test-service.js';

// List pages are served from memory once read: each viewer must still see their own marks, and
// a client must see its own writes on its next read.

const PAGE_SIZE = 3;
const SPACE = '/api/story/get_by_category/?category=space';
const FAVORITES = '/api/story/favorites/';
const HIDDEN = '/api/story/hidden/';
const OWN = '/api/story/get_user_stories/';

let emulator: AuthEmulator;
let service: TestService;
let ann: TestUser;
let ben: TestUser;

// The emulator has to be up first, since the service is given its host and the users are created
// in it.
before(async () => {
  emulator = await startAuthEmulator();
  service = await startTestService({
    authEmulatorHost: emulator.host,
    env: {
      PAGE_SIZE: String(PAGE_SIZE),
      // Stories ordered here stay "being generated" for the whole file.
      GENERATION_DELAY_MS: '600000',
      GENERATION_CONCURRENCY: '1',
    },
    // With pages of 3, the five space stories fill one page and leave two for the next.
    prepare: (dataDir) => prepareDataDir(dataDir, { space: 5, animals: 2 }),
  });
  [ann, ben] = await Promise.all([
    createGoogleUser(emulator.host, { sub: 'ann', email: 'ann@example.com', name: 'Ann' }),
    createGoogleUser(emulator.host, { sub: 'ben', email: 'ben@example.com', name: 'Ben' }),
  ]);
});

after(async () => {
  // Either may be undefined if the start failed part of the way, and the clean-up must not hide
  // that error behind its own.
  await service?.close();
  await emulator?.stop();
});

/**
 * Without a user no token is sent, which gives the page as seen by somebody not signed in.
 */
const pageOf = async (path: string, user?: TestUser): Promise<PageBody> =>
  ok<PageBody>(await service.api.get(path, user?.idToken));
const idsOf = (page: PageBody) => page.results.map((story) => story.id);
const mark = async (path: string, storyId: number, user: TestUser) =>
  ok(await service.api.postJson(`/api/story/${path}`, { story_id: storyId }, user.idToken));
/**
 * Orders go out as ben and into space, so they add to his own stories and to what he sees in that
 * category.
 */
const order = (title: string) =>
  service.api.postForm(
    '/api/story/',
    { title, prompt: 'A fox and a kite.', category: 'space' },
    ben.idToken,
  );
/**
 * Tells a story missing from the page apart from one that is there without marks, which a bare
 * undefined would blur in the assertions.
 */
const flagsOf = (page: PageBody, id: number) => {
  const story = page.results.find((candidate) => candidate.id === id);
  return story === undefined ? 'absent' : { favorite: story.is_favorite, hidden: story.is_hidden };
};

describe('a list page read before', () => {
  test("never shows one viewer's marks to another", async () => {
    // The first two stories of the signed-out page; ann's marks stay on them for the rest of the
    // run.
    const [favorite, hidden] = idsOf(await pageOf(SPACE));
    assert.ok(favorite !== undefined && hidden !== undefined);
    await mark('add_to_favorite/', favorite, ann);
    await mark('hide_story/', hidden, ann);
    const viewers: readonly [string, TestUser | undefined][] = [
      ['nobody signed in', undefined],
      ['ann', ann],
      ['ben', ben],
    ];
    // Twice in turn, so that every viewer's second read comes after the others' were kept.
    for (let round = 1; round <= 2; round++) {
      for (const [name, viewer] of viewers) {
        const page = await pageOf(SPACE, viewer);
        const isAnn = viewer === ann;
        // Ann sees her favourite marked and her hidden story gone. The other two see both stories
        // unmarked, even when their page is read right after hers.
        assert.deepEqual(
          [flagsOf(page, favorite), flagsOf(page, hidden)],
          [
            { favorite: isAnn, hidden: false },
            isAnn ? 'absent' : { favorite: false, hidden: false },
          ],
          `${name}, round ${round}`,
        );
      }
      // The personal lists have the same path for both users, so a page kept by path alone would
      // show ann's story to ben.
      assert.deepEqual(idsOf(await pageOf(FAVORITES, ann)), [favorite]);
      assert.deepEqual(idsOf(await pageOf(FAVORITES, ben)), []);
      assert.deepEqual(idsOf(await pageOf(HIDDEN, ann)), [hidden]);
      assert.deepEqual(idsOf(await pageOf(HIDDEN, ben)), []);
    }
  });

  // Each write is made by the client that has just read the page, and is read back at once.
  const writes: readonly [
    string,
    string,
    (target: number) => Promise<unknown>,
    (page: PageBody, target: number) => void,
  ][] = [
    [
      'a favourite',
      SPACE,
      (target) => mark('add_to_favorite/', target, ben),
      (page, target) => assert.deepEqual(flagsOf(page, target), { favorite: true, hidden: false }),
    ],
    [
      'a favourite, in the favourites',
      FAVORITES,
      (target) => mark('add_to_favorite/', target, ben),
      (page, target) => assert.ok(idsOf(page).includes(target)),
    ],
    [
      'a favourite taken back',
      FAVORITES,
      (target) => mark('remove_from_favorite/', target, ben),
      (page, target) => assert.ok(!idsOf(page).includes(target)),
    ],
    [
      'a hidden story',
      SPACE,
      (target) => mark('hide_story/', target, ben),
      (page, target) => {
        assert.equal(flagsOf(page, target), 'absent');
        // Five seeded stories less the one ben hid. Ann's hidden story still counts for him, and
        // his own orders come later in the table.
        assert.equal(page.count, 4);
      },
    ],
    [
      'a hidden story, in the hidden ones',
      HIDDEN,
      (target) => mark('hide_story/', target, ben),
      (page, target) => assert.deepEqual(idsOf(page), [target]),
    ],
    [
      'a story shown again',
      SPACE,
      (target) => mark('unhide_story/', target, ben),
      (page, target) => assert.deepEqual(flagsOf(page, target), { favorite: false, hidden: false }),
    ],
    [
      'a reported story',
      HIDDEN,
      (target) => mark('flag_story/', target, ben),
      (page, target) => assert.equal(page.results.find((s) => s.id === target)?.is_flagged, true),
    ],
    [
      'an ordered story',
      OWN,
      () => order('My own'),
      (page) =>
        assert.deepEqual(
          page.results.map((story) => story.title),
          ['My own'],
        ),
    ],
    [
      'an ordered story, in its category',
      `${SPACE}&page=2`,
      () => order('My second'),
      (page) => assert.equal(page.count, 7),
    ],
  ];
  // The cases run in table order and lean on one another. The last one expects 7 for ben in space:
  // the five seeded stories, the one he ordered in the case before, and the one he orders there.
  for (const [name, path, write, check] of writes) {
    test(`shows ${name} to the client that made it`, async () => {
      // The third story of the signed-out page, so that ben's marks fall on a different story from
      // ann's.
      const [, , target] = idsOf(await pageOf(SPACE));
      assert.ok(target !== undefined);
      // Clears the hidden and favourite marks that an earlier case may have left on the same
      // story.
      await mark('unhide_story/', target, ben);
      await mark('remove_from_favorite/', target, ben);
      // Without this read there would be no earlier page for the write to make out of date, and
      // the check below would prove nothing about kept pages.
      await pageOf(path, ben);
      await write(target);
      check(await pageOf(path, ben), target);
    });
  }

  test('is sent as JSON with the security headers of every JSON reply', async () => {
    // Read once beforehand, so that the reply examined next is for a page that has been read
    // already.
    await pageOf(SPACE);
    const kept = await service.api.get(SPACE);
    const header = (name: string) => kept.headers.get(name);
    assert.deepEqual(
      [
        header('content-type'),
        header('access-control-allow-origin'),
        header('x-content-type-options'),
        header('content-security-policy'),
        header('x-frame-options'),
      ],
      [
        'application/json; charset=utf-8',
        '*',
        'nosniff',
        "default-src 'none';frame-ancestors 'none'",
        'DENY',
      ],
    );
  });

  test('is sent compressed to the clients that take gzip, and as it is to the others', async () => {
    // Uses a raw request because fetch adds an accept-encoding of its own and unpacks the body,
    // which would hide what was really sent. Left undefined, the header is not sent at all.
    const bytesOf = (acceptEncoding?: string) =>
      rawGet(
        `${service.baseUrl}${SPACE}`,
        acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
      );
    const plain = await bytesOf();
    const expected = JSON.parse(plain.body.toString()) as PageBody;
    assert.deepEqual(expected, await pageOf(SPACE));
    // The header a client sends and the encoding it must get. Gzip is used even where br ranks
    // higher, a quality of 0 refuses it, and a client that takes only br gets the page
    // uncompressed.
    const asks: readonly [string | undefined, 'gzip' | undefined][] = [
      [undefined, undefined],
      ['gzip, deflate, br', 'gzip'],
      ['br;q=1.0, gzip;q=0.8, *;q=0.1', 'gzip'],
      ['gzip;q=0, identity', undefined],
      ['identity', undefined],
      ['br', undefined],
    ];
    for (const [acceptEncoding, encoding] of asks) {
      const { headers, body } = await bytesOf(acceptEncoding);
      const json = encoding === 'gzip' ? gunzipSync(body) : body;
      // The length is that of the bytes sent, so for gzip it is the compressed size. Vary is
      // expected on uncompressed replies too, so that a shared cache does not hand one client's
      // form to another.
      assert.deepEqual(
        [headers['content-encoding'], headers.vary, Number(headers['content-length'])],
        [encoding, 'accept-encoding', body.length],
        String(acceptEncoding),
      );
      assert.deepEqual(JSON.parse(json.toString()), expected, String(acceptEncoding));
    }
  });

  test('shows a story changed by another process on the same database', async () => {
    const before = await pageOf(SPACE);
    const [first] = before.results;
    assert.ok(first !== undefined);
    // Writes to the database file directly, so the service is not told of the change through any
    // call of its own.
    const other = new Database(join(service.dataDir, DATABASE_FILE));
    try {
      other.prepare("UPDATE stories SET title = 'Retold' WHERE id = ?").run(first.id);
    } finally {
      other.close();
    }
    // The title does not affect the place of the story here, so the changed one is looked for at
    // the top again.
    const retold: StoryBody | undefined = (await pageOf(SPACE)).results[0];
    assert.equal(retold?.title, 'Retold');
  });

  test('is gone with the account that read it', async () => {
    const cara = await createGoogleUser(emulator.host, {
      sub: 'cara',
      email: 'cara@example.com',
      name: 'Cara',
    });
    const [target] = idsOf(await pageOf(SPACE));
    assert.ok(target !== undefined);
    await mark('add_to_favorite/', target, cara);
    // This read both confirms the favourite and leaves a page that could outlive the account.
    assert.deepEqual(idsOf(await pageOf(FAVORITES, cara)), [target]);
    ok(
      await service.api.raw('/api/users/delete_account/', {
        method: 'POST',
        headers: { authorization: `token ${cara.idToken}` },
      }),
    );
    // The same token is used after the deletion and must get an empty list, neither the old page
    // nor an error.
    assert.deepEqual(idsOf(await pageOf(FAVORITES, cara)), []);
  });
});
