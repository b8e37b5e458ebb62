/*
 * Drives a running story service over HTTP and checks what callers get back: paging, ownership,
 * marks, tokens, accounts and refused input. One service, one auth emulator and three users are
 * set up once and shared by the suites, so what a test leaves behind is visible to later ones.
 * Alice's ordered story stays in her animals list, and Bob's single story is what the last test
 * compares against. Tests that end an account or fill its quota create their own user. The
 * constants feed both the service settings and the expected values, which keeps the two in step.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { AuthEmulator, TestUser } from '../../scripts/lib/auth-emulator.js';
import {
  createAnonymousUser,
  createGoogleUser,
  deleteUser,
  disableUser,
  startAuthEmulator,
} from '../../scripts/lib/auth-emulator.js';
import { SEED_CATEGORIES } from '../src/generation/index.js';
import { ok } from './support/api-client.js';
import type { PageBody, Reply, StoryBody } from './support/api-client.js';
import { expiredToken, forgedToken, otherProjectToken } from './support/crafted-tokens.js';
import { prepareDataDir } from './support/fixtures.js';
import { startTestService } from './support/test-service.js';
import type { TestService } from './support/test-service.js';

/**
 * With seven animal stories, a page size of 3 gives pages of 3, 3 and 1. That covers a first, a
 * middle and a short last page, and makes page 4 the first one that does not exist.
 */
const PAGE_SIZE = 3;
/**
 * Applies to every user here, not just the one in the quota test: a user who orders more than
 * three stories in this file is refused, because none of them gets finished.
 */
const PENDING_CAP = 3;
const ANIMAL_STORIES = 7;
/**
 * Kept short because one test has to sit out this time, plus a margin, twice.
 */
const TOKEN_CHECK_CACHE_MS = 300;

/**
 * Assigned in the hook below. Suite bodies build their helpers and tables without waiting for it,
 * so they must read these variables inside functions that run during a test.
 */
let emulator: AuthEmulator;
let service: TestService;
let alice: TestUser;
let bob: TestUser;
let anonymous: TestUser;

before(async () => {
  // The emulator has to be up first: its host goes into the service's settings and into the calls
  // that create users.
  emulator = await startAuthEmulator();
  service = await startTestService({
    authEmulatorHost: emulator.host,
    env: {
      PAGE_SIZE: String(PAGE_SIZE),
      MAX_PENDING_STORIES_PER_USER: String(PENDING_CAP),
      // Stories ordered here stay "being generated" for the whole file.
      GENERATION_DELAY_MS: '600000',
      GENERATION_CONCURRENCY: '1',
      TOKEN_CHECK_CACHE_MS: String(TOKEN_CHECK_CACHE_MS),
    },
    // The two space stories matter to later tests: one hides the first, one favours the second,
    // and the account test expects exactly two to remain for callers without a token.
    prepare: (dataDir) => prepareDataDir(dataDir, { animals: ANIMAL_STORIES, space: 2 }),
  });
  // Results are taken by position, so the order of the three calls must match the names on the
  // left.
  [alice, bob, anonymous] = await Promise.all([
    createGoogleUser(emulator.host, { sub: 'alice', email: 'alice@example.com', name: 'Alice' }),
    createGoogleUser(emulator.host, { sub: 'bob', email: 'bob@example.com', name: 'Bob' }),
    createAnonymousUser(emulator.host),
  ]);
});

after(async () => {
  // Either variable is still unset if the setup failed before assigning it; the optional calls
  // then let the cleanup pass without hiding the first error. The service goes down before the
  // emulator it was pointed at.
  await service?.close();
  await emulator?.stop();
});

/**
 * A function, not a constant, because the service does not exist yet when this line runs.
 */
const api = () => service.api;
/**
 * The name is encoded but the extra part is appended as it stands, so it must begin with an
 * ampersand and be encoded already. For example, 'animals' with '&page=2' ends in
 * ?category=animals&page=2.
 */
const categoryPath = (name: string, extra = '') =>
  `/api/story/get_by_category/?category=${encodeURIComponent(name)}${extra}`;

/**
 * Each call uses up one of the user's pending places for the rest of the file, as generation never
 * gets done in time. The title is repeated in the prompt, and the category defaults to the one
 * with three pages.
 */
async function orderStory(user: TestUser, title: string, category = 'animals'): Promise<StoryBody> {
  return ok<StoryBody>(
    await api().postForm(
      '/api/story/',
      { title, prompt: `${title}: a fox named Rufus finds a lost kite.`, category },
      user.idToken,
    ),
  );
}

/**
 * Leaving out the user sends the request without a token, which is how the tests look at a page as
 * a signed-out caller.
 */
async function pageOf(path: string, user?: TestUser): Promise<PageBody> {
  return ok<PageBody>(await api().get(path, user?.idToken));
}

/**
 * Keeps the order of the page, which the newest-first check and the exact list comparisons rely
 * on.
 */
const idsOf = (page: PageBody) => page.results.map((story) => story.id);

/**
 * The status is compared first, with the body as the message, so a failure shows what the service
 * answered. The text must then start with a capital or a double quote, for sentences that open by
 * quoting a value, and end with a full stop. As the dot does not match a line break, a message of
 * several lines fails too.
 */
function assertErrorSentence(reply: Reply, status: number): void {
  assert.equal(reply.status, status, JSON.stringify(reply.body));
  const { error } = reply.body as { error?: unknown };
  assert.equal(typeof error, 'string');
  assert.match(error as string, /^[A-Z"].*[.]$/, 'an error is one sentence');
}

describe('categories', () => {
  test('lists every category with a picture address', async () => {
    // The mapping's key is part of the response format and is read exactly as spelled here;
    // changing the spelling on one side makes this test fail.
    const body = ok<{ categories: string[]; cateogy_image_mapping: Record<string, string> }>(
      await api().get('/api/story/get_all_categories/'),
    );
    // Compares order as well as content, so the endpoint must list the categories in the order of
    // the seed list.
    assert.deepEqual(body.categories, [...SEED_CATEGORIES]);
    assert.ok(body.categories.includes('other'));
    for (const name of body.categories) {
      // A category without a picture falls back to the empty text, which the pattern rejects. The
      // port is matched as any number because it differs between runs.
      assert.match(
        body.cateogy_image_mapping[name] ?? '',
        /^http:\/\/127\.0\.0\.1:\d+\/media\/categories\/.+\.png$/,
      );
    }
  });
});

describe('pages of a category', () => {
  test('walk through the pages by their links', async () => {
    const first = await pageOf(categoryPath('animals'));
    // Seven stories at three to a page round up to three pages.
    assert.deepEqual(
      { count: first.count, total_pages: first.total_pages, page_size: first.page_size },
      { count: ANIMAL_STORIES, total_pages: 3, page_size: PAGE_SIZE },
    );
    assert.equal(first.previous, null);
    // Links are absolute and begin with the service's own base address, which the next request has
    // to cut off again.
    assert.equal(
      first.next,
      `${service.baseUrl}/api/story/get_by_category/?category=animals&page=2`,
    );

    // The client takes a path, so the base address is sliced from the link. Following the
    // service's own link, rather than building page 2 by hand, is what proves that the links work.
    const second = await pageOf(first.next?.slice(service.baseUrl.length) ?? '');
    // The link back to the first page carries no page parameter at all, unlike the links to pages
    // 2 and 3.
    assert.equal(second.previous, `${service.baseUrl}/api/story/get_by_category/?category=animals`);
    assert.equal(
      second.next,
      `${service.baseUrl}/api/story/get_by_category/?category=animals&page=3`,
    );

    const third = await pageOf(second.next?.slice(service.baseUrl.length) ?? '');
    assert.equal(third.next, null);
    assert.equal(
      third.previous,
      `${service.baseUrl}/api/story/get_by_category/?category=animals&page=2`,
    );

    const ids = [...idsOf(first), ...idsOf(second), ...idsOf(third)];
    // A story shown on two pages while another is skipped would leave six distinct ids instead of
    // seven.
    assert.equal(new Set(ids).size, ANIMAL_STORIES, 'each story is on exactly one page');
    // Ids stand in for age here: a higher id counts as newer. The list is copied before sorting
    // because sort works in place and would otherwise compare the array with itself.
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => b - a),
      'newest first',
    );
    for (const story of [...first.results, ...third.results]) {
      assert.equal(story.source, 'system');
      assert.equal(story.is_processed, true);
    }
  });

  test('links keep the other query parameters', async () => {
    // Starts on the middle page so that both links exist. The extra lang parameter must survive in
    // each, while page is replaced going forward and dropped going back to page 1.
    const page = await pageOf(categoryPath('animals', '&lang=en&page=2'));
    assert.equal(
      page.next,
      `${service.baseUrl}/api/story/get_by_category/?category=animals&lang=en&page=3`,
    );
    assert.equal(
      page.previous,
      `${service.baseUrl}/api/story/get_by_category/?category=animals&lang=en`,
    );
  });

  test('an empty category is one empty page, and a page past the last is not found', async () => {
    // This category must be a known one without stories; an unknown name answers 404 instead. Zero
    // stories still count as one page, so page 1 is valid and page 2 is the first that is missing.
    const empty = await pageOf(categoryPath('ocean'));
    assert.deepEqual(empty, {
      count: 0,
      total_pages: 1,
      page_size: PAGE_SIZE,
      next: null,
      previous: null,
      results: [],
    });
    // Both requests ask for the page just after the last: 2 where there is one page, 4 where there
    // are three.
    assertErrorSentence(await api().get(categoryPath('ocean', '&page=2')), 404);
    assertErrorSentence(await api().get(categoryPath('animals', '&page=4')), 404);
  });
});

describe("a user's own story", () => {
  let story: StoryBody;

  // One story serves all the tests of this suite and is never removed. From here on Alice sees
  // eight animal stories, while other callers still see seven.
  before(async () => {
    story = await orderStory(alice, 'A Kite for Rufus');
  });

  test('comes back unprocessed with every key of a story', async () => {
    // Object.keys keeps the order in which the keys arrived, so this pins their order as well as
    // their names. A new, missing or moved key fails the test.
    assert.deepEqual(Object.keys(story), [
      'id',
      'user',
      'created_at',
      'updated_at',
      'internal_name',
      'title',
      'prompt',
      'category',
      'banner_image',
      'generated_audio',
      'generated_story',
      'source',
      'language',
      'is_processed',
      'is_favorite',
      'is_hidden',
      'is_flagged',
    ]);
    assert.equal(typeof story.user, 'number');
    // The time must carry a zone, either Z or an offset such as +02:00; fractions of a second are
    // optional.
    assert.match(
      String(story.created_at),
      /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?(Z|[+-]\d\d:\d\d)$/,
    );
    assert.match(String(story.updated_at), /(Z|[+-]\d\d:\d\d)$/);
    assert.equal(typeof story.internal_name, 'string');
    assert.deepEqual(
      [story.title, story.category, story.source, story.language],
      ['A Kite for Rufus', 'animals', 'user', 'en'],
    );
    // These fields can be relied on to be null because the long generation delay keeps the story
    // unfinished while the tests run.
    assert.deepEqual(
      [story.banner_image, story.generated_audio, story.generated_story, story.is_processed],
      [null, null, null, false],
    );
  });

  test('is readable by its owner only', async () => {
    assert.deepEqual(
      ok<StoryBody>(await api().get(`/api/story/${story.id}`, alice.idToken)),
      story,
    );
    // Others get 404 rather than 403, the same status as for an id that does not exist, so the
    // answer does not reveal that the story is there.
    assertErrorSentence(await api().get(`/api/story/${story.id}`, bob.idToken), 404);
    assertErrorSentence(await api().get(`/api/story/${story.id}`), 404);
  });

  test("is listed among the owner's stories and category only", async () => {
    const own = await pageOf('/api/story/get_user_stories/?page=1', alice);
    assert.ok(idsOf(own).includes(story.id));
    // Comparing with the user number of the known story shows that the list holds nobody else's
    // stories, without having to know the number in advance.
    assert.ok(own.results.every((each) => each.user === story.user));
    assert.ok(!idsOf(await pageOf('/api/story/get_user_stories/?page=1', bob)).includes(story.id));

    const aliceAnimals = await pageOf(categoryPath('animals'), alice);
    // Seven seeded stories plus her own make eight, and hers comes first as the newest. The counts
    // for Bob and for a signed-out caller stay at seven, so the total is worked out per caller
    // too, not just the results.
    assert.equal(aliceAnimals.count, ANIMAL_STORIES + 1);
    assert.equal(aliceAnimals.results[0]?.id, story.id);
    assert.equal((await pageOf(categoryPath('animals'), bob)).count, ANIMAL_STORIES);
    assert.equal((await pageOf(categoryPath('animals'))).count, ANIMAL_STORIES);
  });

  // Knowing the id is not enough to mark a story: the caller must be able to see it, and Bob gets
  // the same 404 as when he tries to read it.
  test('cannot be marked by anyone else', async () => {
    assertErrorSentence(
      await api().postJson('/api/story/add_to_favorite/', { story_id: story.id }, bob.idToken),
      404,
    );
  });

  test('takes a title of exactly 120 characters and form fields sent url-encoded', async () => {
    // The longest title that is accepted; the table of bad input shows 121 characters being
    // refused. This is also the one story Bob ever orders, and the last test of the file expects
    // to find exactly this title.
    const title = 'T'.repeat(120);
    const reply = await api().raw('/api/story/', {
      method: 'POST',
      headers: {
        authorization: `token ${bob.idToken}`,
        'content-type': 'application/x-www-form-urlencoded',
      },
      body: new URLSearchParams({ title, prompt: 'A tall tale', category: 'other' }).toString(),
    });
    assert.equal(ok<StoryBody>(reply).title, title);
  });
});

describe("the service's stories", () => {
  test('are readable by anyone, with or without a token', async () => {
    const [first] = (await pageOf(categoryPath('space'))).results;
    assert.ok(first !== undefined);
    // Covers a caller without a token, a signed-in user and an anonymous user, all reading the
    // same seeded story.
    for (const token of [undefined, bob.idToken, anonymous.idToken]) {
      const story: StoryBody = ok<StoryBody>(await api().get(`/api/story/${first.id}`, token));
      assert.equal(story.source, 'system');
    }
  });
});

describe('marks', () => {
  // The default user is looked up when the helper is called, not when the suite is built, so it is
  // already assigned by then.
  const action = (path: string, storyId: number, user: TestUser = alice) =>
    api().postJson(`/api/story/${path}`, { story_id: storyId }, user.idToken);
  const storyAs = async (id: number, user?: TestUser) =>
    ok<StoryBody>(await api().get(`/api/story/${id}`, user?.idToken));

  test('favourites are the caller’s own, and repeating an action is harmless', async () => {
    // Takes the second story on the page; the assertion after it also narrows the type, as the
    // page might have held fewer.
    const [, target] = (await pageOf(categoryPath('space'))).results;
    assert.ok(target !== undefined);
    // The second round must give the same message as the first. The list check further down then
    // expects the id exactly once, so a repeated mark must not add a second entry.
    for (let i = 0; i < 2; i++) {
      assert.deepEqual(ok(await action('add_to_favorite/', target.id)), {
        message: 'Story marked favorite successfully.',
      });
    }
    assert.equal((await storyAs(target.id, alice)).is_favorite, true);
    // The flag on a story depends on who asks: it is false for another user and for a caller
    // without a token, although the story itself is shared.
    assert.equal((await storyAs(target.id, bob)).is_favorite, false);
    assert.equal((await storyAs(target.id)).is_favorite, false);
    const favorites = await pageOf('/api/story/favorites/', alice);
    assert.deepEqual(idsOf(favorites), [target.id]);
    assert.equal((await pageOf('/api/story/favorites/', bob)).count, 0);

    assert.deepEqual(ok(await action('remove_from_favorite/', target.id)), {
      message: 'Story marked unfavorite successfully.',
    });
    // Removing a mark that is already gone still succeeds with the same message.
    assert.deepEqual(ok(await action('remove_from_favorite/', target.id)), {
      message: 'Story marked unfavorite successfully.',
    });
    assert.equal((await pageOf('/api/story/favorites/', alice)).count, 0);
  });

  test('a hidden story leaves the category page and joins the hidden list', async () => {
    const [target] = (await pageOf(categoryPath('space'))).results;
    assert.ok(target !== undefined);
    assert.deepEqual(ok(await action('hide_story/', target.id)), {
      message: 'The story hidden successfully.',
    });
    const withoutHidden = await pageOf(categoryPath('space'), alice);
    assert.ok(!idsOf(withoutHidden).includes(target.id));
    // Two stories less the hidden one leave a single result, well within one page. Total and
    // length therefore agree only if hidden stories are left out of the count as well.
    assert.equal(withoutHidden.count, withoutHidden.results.length);
    assert.ok(idsOf(await pageOf(categoryPath('space'), bob)).includes(target.id));
    assert.deepEqual(idsOf(await pageOf('/api/story/hidden/', alice)), [target.id]);
    assert.equal((await storyAs(target.id, alice)).is_hidden, true);

    // Besides testing the way back, this leaves the shared stories as they were for the tests that
    // follow.
    assert.deepEqual(ok(await action('unhide_story/', target.id)), {
      message: 'The story unhidden successfully.',
    });
    assert.ok(idsOf(await pageOf(categoryPath('space'), alice)).includes(target.id));
    assert.equal((await pageOf('/api/story/hidden/', alice)).count, 0);
  });

  test('a flagged story is hidden for the caller until shown again', async () => {
    const [target] = (await pageOf(categoryPath('space'))).results;
    assert.ok(target !== undefined);
    assert.deepEqual(ok(await action('flag_story/', target.id, bob)), {
      message: 'The story flagged successfully.',
    });
    const flagged = await storyAs(target.id, bob);
    // One flag action sets both marks, which is why the story is also in the hidden list without a
    // separate call to hide it.
    assert.deepEqual([flagged.is_flagged, flagged.is_hidden], [true, true]);
    assert.ok(!idsOf(await pageOf(categoryPath('space'), bob)).includes(target.id));
    assert.deepEqual(idsOf(await pageOf('/api/story/hidden/', bob)), [target.id]);
    assert.equal((await storyAs(target.id, alice)).is_flagged, false);

    // Showing the story again clears the flag together with the hiding; no separate action is used
    // to take the flag back.
    ok(await action('unhide_story/', target.id, bob));
    const shown = await storyAs(target.id, bob);
    assert.deepEqual([shown.is_flagged, shown.is_hidden], [false, false]);
    assert.ok(idsOf(await pageOf(categoryPath('space'), bob)).includes(target.id));
  });

  test('an unknown story is not found', async () => {
    assertErrorSentence(await action('hide_story/', 987654), 404);
  });
});

describe('who may call', () => {
  // Each entry wraps its request in a function that takes the token, so nothing is sent until a
  // test calls it. One of them deletes the caller's account: running the list with Alice's or
  // Bob's token would break later tests.
  const personal: [string, (token?: string) => Promise<Reply>][] = [
    ['get_user_stories', (token) => api().get('/api/story/get_user_stories/?page=1', token)],
    ['favorites', (token) => api().get('/api/story/favorites/', token)],
    ['hidden', (token) => api().get('/api/story/hidden/', token)],
    [
      'create',
      (token) =>
        api().postForm('/api/story/', { title: 'x', prompt: 'y', category: 'other' }, token),
    ],
    ['favorite', (token) => api().postJson('/api/story/add_to_favorite/', { story_id: 1 }, token)],
    ['flag', (token) => api().postJson('/api/story/flag_story/', { story_id: 1 }, token)],
    ['delete_account', (token) => api().raw('/api/users/delete_account/', withToken(token))],
    [
      'update_fcm_token',
      (token) => api().postForm('/api/users/update_fcm_token/', { fcm_token: 'x' }, token),
    ],
  ];

  test('anonymous users are refused personal endpoints with 403', async () => {
    for (const [name, call] of personal) {
      const reply = await call(anonymous.idToken);
      // Checked here as well as in the helper because this message names the endpoint, which the
      // helper does not know.
      assert.equal(reply.status, 403, name);
      assertErrorSentence(reply, 403);
    }
  });

  test('anonymous users and callers without a token use the open endpoints', async () => {
    for (const token of [undefined, anonymous.idToken]) {
      ok(await api().get('/api/story/get_all_categories/', token));
      assert.equal((await pageOf(categoryPath('animals'), undefined)).count, ANIMAL_STORIES);
      ok(await api().get(categoryPath('animals'), token));
    }
  });

  test('missing, malformed, expired, forged and foreign tokens answer 401', async () => {
    // The service expects the scheme word 'token' followed by a single token, so a genuine token
    // sent under Bearer, or sent twice, is refused just like a forged one.
    const cases: [string, Record<string, string>][] = [
      ['no header', {}],
      ['empty header', { authorization: '' }],
      ['another scheme', { authorization: `Bearer ${alice.idToken}` }],
      ['no token', { authorization: 'token ' }],
      ['not a token', { authorization: 'token not-a-jwt' }],
      ['two tokens', { authorization: `token ${alice.idToken} ${alice.idToken}` }],
      ['expired', { authorization: `token ${expiredToken(alice.idToken)}` }],
      ['forged', { authorization: `token ${forgedToken(alice.idToken)}` }],
      ['other project', { authorization: `token ${otherProjectToken(alice.idToken)}` }],
    ];
    for (const [name, headers] of cases) {
      // No token is passed to the client, so the authorization header comes from the case alone,
      // or is absent in the first one.
      const reply = await api().get('/api/story/favorites/', undefined, headers);
      assert.equal(reply.status, 401, name);
      assertErrorSentence(reply, 401);
    }
    // An open endpoint that is sent a bad token says so too, so that the app refreshes it.
    assertErrorSentence(
      await api().get('/api/story/get_all_categories/', expiredToken(alice.idToken)),
      401,
    );
  });
  test('a disabled or deleted user is refused once the last check of their token has lapsed', async () => {
    const cases: [string, (uid: string) => Promise<void>][] = [
      ['disabled', (uid) => disableUser(emulator.host, uid)],
      ['deleted', (uid) => deleteUser(emulator.host, uid)],
    ];
    for (const [name, endAccount] of cases) {
      // A fresh user for each case, since the account is ended for good and Alice and Bob are
      // still needed.
      const user = await createGoogleUser(emulator.host, {
        sub: `leaving-${name}`,
        email: `leaving-${name}@example.com`,
        name: 'Leaving',
      });
      // This request must come before the account ends: it shows the token being accepted and
      // gives the service a check to remember.
      ok(await api().get('/api/story/favorites/', user.idToken));
      await endAccount(user.uid);
      // Waits 300 + 100 = 400 ms. Asking sooner could still be answered from the remembered check,
      // and the test would fail without anything being wrong.
      await new Promise((resolve) => setTimeout(resolve, TOKEN_CHECK_CACHE_MS + 100));
      assertErrorSentence(await api().get('/api/story/favorites/', user.idToken), 401);
    }
  });

  test('the web app, served from another origin, may call with its token', async () => {
    const origin = { origin: 'http://localhost:8081' };
    // A browser sends its preflight without the token, so this endpoint has to answer it although
    // it demands a token for the real request.
    const preflight = await api().raw('/api/story/favorites/', {
      method: 'OPTIONS',
      headers: {
        ...origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), '*');
    // The pattern is case-sensitive, so the header name has to come back in lower case.
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /authorization/);
    const reply = await api().get('/api/story/favorites/', alice.idToken, origin);
    assert.equal(reply.status, 200);
    // The real reply needs the header too; with a good preflight alone, the browser would still
    // keep the response from the page.
    assert.equal(reply.headers.get('access-control-allow-origin'), '*');
  });
});

describe('accounts', () => {
  test('the push token is stored, and the empty text clears it', async () => {
    assert.deepEqual(
      ok(
        await api().postForm(
          '/api/users/update_fcm_token/',
          { fcm_token: 'device-0c4f2a9e-61b7-4d3a-9f5e-2b8c7d1e0a63' },
          alice.idToken,
        ),
      ),
      { message: 'The push token was updated successfully.' },
    );
    // Sending the empty text is a valid request with its own message, whereas leaving the field
    // out is answered 400 in the table of bad input.
    assert.deepEqual(
      ok(await api().postForm('/api/users/update_fcm_token/', { fcm_token: '' }, alice.idToken)),
      { message: 'The push token was cleared successfully.' },
    );
  });

  test('deleting an account removes its stories and marks', async () => {
    const carol = await createGoogleUser(emulator.host, {
      sub: 'carol',
      email: 'carol@example.com',
      name: 'Carol',
    });
    const story = await orderStory(carol, "Carol's Story", 'space');
    // Fetched without a token, so Carol's new story in the same category cannot be picked by
    // mistake.
    const [systemStory] = (await pageOf(categoryPath('space'))).results;
    assert.ok(systemStory !== undefined);
    ok(
      await api().postJson(
        '/api/story/add_to_favorite/',
        { story_id: systemStory.id },
        carol.idToken,
      ),
    );

    assert.deepEqual(ok(await api().raw('/api/users/delete_account/', withToken(carol.idToken))), {
      message: 'The account was deleted successfully.',
    });

    // Her token is still accepted after the deletion, which is why the answer is 404 for the story
    // and not 401 for the caller.
    assertErrorSentence(await api().get(`/api/story/${story.id}`, carol.idToken), 404);
    // The same sign-in now starts over as a new backend user with nothing of the old one.
    const after = await orderStory(carol, 'A Fresh Start', 'space');
    // Inside this test, after is a story and hides the imported hook of the same name. Its
    // different user number shows that the old record was not reused.
    assert.notEqual(after.user, story.user);
    assert.deepEqual(idsOf(await pageOf('/api/story/get_user_stories/?page=1', carol)), [after.id]);
    assert.equal((await pageOf('/api/story/favorites/', carol)).count, 0);
    // Both seeded stories must survive, including the one she had marked as a favourite.
    assert.equal((await pageOf(categoryPath('space'))).count, 2);
  });

  test('a user with too many stories being written is asked to wait', async () => {
    const dave = await createGoogleUser(emulator.host, {
      sub: 'dave',
      email: 'dave@example.com',
      name: 'Dave',
    });
    // The orders are sent one after another and all stay pending, so the user holds exactly three
    // when the fourth is tried. A new user is needed, as earlier orders would count towards the
    // cap.
    for (let i = 1; i <= PENDING_CAP; i++) {
      await orderStory(dave, `Story ${i}`);
    }
    const refused = await api().postForm(
      '/api/story/',
      { title: 'One too many', prompt: 'More', category: 'animals' },
      dave.idToken,
    );
    assertErrorSentence(refused, 429);
    // The refused order must leave nothing behind, so the total is still three.
    assert.equal((await pageOf('/api/story/get_user_stories/?page=1', dave)).count, PENDING_CAP);
  });
});

/**
 * A function declaration, so the suites above can use it already. Without a token it sends no
 * authorization header at all, rather than one holding the word undefined.
 */
function withToken(token: string | undefined): RequestInit {
  return {
    method: 'POST',
    headers: token === undefined ? {} : { authorization: `token ${token}` },
  };
}

describe('bad input', () => {
  // 70 × 1024 = 71,680 characters, enough to be refused for size with 413. Shorter values that
  // merely break a field's own limit, such as a prompt of 4001 characters, get 400.
  const big = 'x'.repeat(70 * 1024);
  // Takes pairs instead of an object so that a name can occur twice, and uses append because set
  // would replace the first value. A Blob value is sent as a file part.
  const form = (fields: [string, string | Blob][]): FormData => {
    const body = new FormData();
    for (const [name, value] of fields) {
      body.append(name, value);
    }
    return body;
  };
  // Takes the body as text and not as an object, so that broken JSON, an empty body or another
  // content type can be sent.
  const json = (body: string, type = 'application/json'): RequestInit => ({
    method: 'POST',
    headers: { 'content-type': type },
    body,
  });
  // The given fields override the valid defaults because they are spread last: { title: '' }
  // yields an empty title with a valid prompt and category, so one thing is wrong at a time.
  const storyForm = (fields: Record<string, string>): RequestInit => ({
    method: 'POST',
    body: form(
      Object.entries({ title: 'Title', prompt: 'Prompt', category: 'animals', ...fields }),
    ),
  });
  // Overriding can make a field empty but cannot leave it out, so this one filters the field from
  // the list.
  const without = (field: string): RequestInit => {
    const fields: [string, string][] = [
      ['title', 'Title'],
      ['prompt', 'Prompt'],
      ['category', 'animals'],
    ];
    return { method: 'POST', body: form(fields.filter(([name]) => name !== field)) };
  };
  // Each row holds a name, a path, the request, the expected status and, where given, a pattern
  // for the message. An empty request object means a plain GET. The status tells malformed from
  // missing: page=999999 is a proper number past the end and gets 404, while a page of thirty
  // nines is refused as a value with 400. In the same way an unknown category is 404 when browsing
  // but 400 as a form field.
  const cases: [string, string, RequestInit, number, RegExp?][] = [
    ['category missing', '/api/story/get_by_category/', {}, 400, /category/],
    ['category empty', categoryPath(''), {}, 400, /category/],
    ['category unknown', categoryPath('dragons'), {}, 404, /dragons/],
    ['page zero', categoryPath('animals', '&page=0'), {}, 400, /page/],
    ['page negative', categoryPath('animals', '&page=-1'), {}, 400, /page/],
    ['page not a number', categoryPath('animals', '&page=abc'), {}, 400, /page/],
    ['page a fraction', categoryPath('animals', '&page=1.5'), {}, 400, /page/],
    ['page empty', categoryPath('animals', '&page='), {}, 400, /page/],
    ['page twice', categoryPath('animals', '&page=1&page=2'), {}, 400, /page/],
    ['page huge', categoryPath('animals', `&page=${'9'.repeat(30)}`), {}, 400, /page/],
    ['page far past the last', categoryPath('animals', '&page=999999'), {}, 404],
    ['story id not a number', '/api/story/abc', {}, 404],
    ['story id unknown', '/api/story/99999999', {}, 404],
    ['title missing', '/api/story/', without('title'), 400, /title/],
    ['prompt missing', '/api/story/', without('prompt'), 400, /prompt/],
    ['category field missing', '/api/story/', without('category'), 400, /category/],
    ['title empty', '/api/story/', storyForm({ title: '' }), 400, /title/],
    ['title blank', '/api/story/', storyForm({ title: '   ' }), 400, /title/],
    ['title too long', '/api/story/', storyForm({ title: 't'.repeat(121) }), 400, /120/],
    ['prompt too long', '/api/story/', storyForm({ prompt: 'p'.repeat(4001) }), 400, /prompt/],
    ['category not known', '/api/story/', storyForm({ category: 'dragons' }), 400, /dragons/],
    [
      'title sent twice',
      '/api/story/',
      {
        method: 'POST',
        body: form([
          ['title', 'a'],
          ['title', 'b'],
          ['prompt', 'p'],
          ['category', 'other'],
        ]),
      },
      400,
      /title/,
    ],
    [
      'a file in the form',
      '/api/story/',
      {
        method: 'POST',
        body: form([
          ['title', new Blob(['t'], { type: 'text/plain' })],
          ['prompt', 'p'],
          ['category', 'other'],
        ]),
      },
      400,
    ],
    ['form over the size limit', '/api/story/', storyForm({ prompt: big }), 413],
    ['story as JSON', '/api/story/', json('{"title":"a","prompt":"b","category":"other"}'), 415],
    ['story as plain text', '/api/story/', json('title=a', 'text/plain'), 415],
    ['story_id missing', '/api/story/add_to_favorite/', json('{}'), 400, /story_id/],
    ['story_id as text', '/api/story/add_to_favorite/', json('{"story_id":"7"}'), 400, /story_id/],
    ['story_id a fraction', '/api/story/hide_story/', json('{"story_id":7.5}'), 400, /story_id/],
    ['story_id null', '/api/story/unhide_story/', json('{"story_id":null}'), 400, /story_id/],
    ['story_id huge', '/api/story/flag_story/', json('{"story_id":1e300}'), 400, /story_id/],
    ['body a list', '/api/story/add_to_favorite/', json('[7]'), 400],
    ['body null', '/api/story/add_to_favorite/', json('null'), 400],
    ['body not JSON', '/api/story/add_to_favorite/', json('{"story_id":'), 400, /JSON/],
    ['body empty', '/api/story/add_to_favorite/', json(''), 400],
    ['no body at all', '/api/story/remove_from_favorite/', { method: 'POST' }, 400],
    [
      'body as form',
      '/api/story/add_to_favorite/',
      { method: 'POST', body: form([['story_id', '7']]) },
      415,
    ],
    [
      'JSON over the size limit',
      '/api/story/add_to_favorite/',
      json(`{"story_id":1,"x":"${big}"}`),
      413,
    ],
    ['unknown content type', '/api/story/add_to_favorite/', json('<a/>', 'application/xml'), 415],
    ['push token missing', '/api/users/update_fcm_token/', { method: 'POST', body: form([]) }, 400],
    [
      'push token too long',
      '/api/users/update_fcm_token/',
      { method: 'POST', body: form([['fcm_token', 'f'.repeat(5000)]]) },
      400,
      /fcm_token/,
    ],
    ['push token as JSON', '/api/users/update_fcm_token/', json('{"fcm_token":"x"}'), 415],
    ['push stream without a token', '/api/push/stream', {}, 400, /token/],
    ['media outside its folder', '/media/../../etc/passwd', {}, 404],
    ['media encoded way out', '/media/stories/%2e%2e/%2e%2e/lumabel.sqlite', {}, 404],
    ['media not there', '/media/stories/1/banner-000000000000.png', {}, 404],
    ['address malformed', '/api/story/%zz', {}, 400],
    ['address unknown', '/api/nothing/', {}, 404],
    ['method unknown', '/healthz', { method: 'DELETE' }, 404],
  ];

  test('each is answered 4xx with a sentence saying what is wrong', async () => {
    for (const [name, path, init, status, mentions] of cases) {
      // Copies the row's headers and adds Bob's token, so that a request is not turned away for
      // lacking one. Form rows must stay without a content type: it needs the boundary generated
      // for that body.
      const headers = new Headers(init.headers);
      headers.set('authorization', `token ${bob.idToken}`);
      const reply = await api().raw(path, { ...init, headers });
      assert.equal(reply.status, status, `${name}: ${JSON.stringify(reply.body)}`);
      assertErrorSentence(reply, status);
      // Rows without a pattern are checked for status and sentence form alone.
      if (mentions !== undefined) {
        assert.match((reply.body as { error: string }).error, mentions, name);
      }
    }
  });

  // Needs the table to have been sent before it and Bob's 120-character title from the earlier
  // suite, so it does not pass when run on its own. A story created by mistake would be newer and
  // show up at the front of this page.
  test('none of them created a story', async () => {
    const own = await pageOf('/api/story/get_user_stories/?page=1', bob);
    assert.deepEqual(
      own.results.map((story) => story.title),
      ['T'.repeat(120)],
    );
  });
});
