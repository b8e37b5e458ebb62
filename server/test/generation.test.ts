/*
 * Runs the real story service as a separate start over one data directory, with an Auth emulator
 * for sign-in, and follows stories from order to finished media. The first test starts it three
 * times, interrupting a job once by a kill and once by a stop, and leaves the third start running.
 * The later tests use that running service and the stories made in the first, so they depend on
 * the order in the file and do not pass alone. Job states are read straight from the SQLite file,
 * while the rest goes over HTTP and the event stream.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import Database from 'better-sqlite3';

import type { AuthEmulator, TestUser } from '../../scripts/lib/auth-emulator.js';
import { createGoogleUser, startAuthEmulator } from '../../scripts/lib/auth-emulator.js';
import { startStoryService } from '../../scripts/lib/story-service.js';
import type { StoryService } from '../../scripts/lib/story-service.js';
import { SEED_CATEGORIES } from '../src/generation/index.js';
import { splitSentences } from '../src/generation/sentence-splitting.js';
import { DATABASE_FILE } from '../src/store/sqlite/sqlite-store.js';
import { apiClient, ok } from './support/api-client.js';
import type { PageBody, StoryBody } from './support/api-client.js';
import { EventStreamReader } from './support/event-stream.js';
import { readMp3 } from './support/mp3-frames.js';

// The whole road of a story with real generation, through a crash and a stop of the service.

const PUSH_TOKEN = 'test-device-7f3a9c1e5b2d4f60';
/**
 * Upper limit both for polling and for waiting on an announcement.
 */
const WAIT_MS = 120_000;

let emulator: AuthEmulator;
let dataDir: string;
/**
 * The latest start. The later tests send their requests to it, and the `after` hook stops it.
 */
let service: StoryService | undefined;
let alice: TestUser;

before(async () => {
  emulator = await startAuthEmulator();
  dataDir = mkdtempSync(join(tmpdir(), 'lumabel-generation-'));
  alice = await createGoogleUser(emulator.host, {
    sub: 'alice',
    email: 'alice@example.com',
    name: 'Alice',
  });
});

// The service is stopped before its directory is deleted, since it keeps its database there. The
// optional calls cover a setup that failed before either process was started.
after(async () => {
  await service?.stop();
  await emulator?.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Every start gets the same directory, which is how a new one finds the jobs of the one before.
 * The 3000 ms delay leaves room for polls 250 ms apart to see a job in hand.
 */
const start = async (): Promise<StoryService> => {
  service = await startStoryService({
    authEmulatorHost: emulator.host,
    dataDir,
    generationDelayMs: 3000,
    env: { SEED_STORIES_PER_CATEGORY: '1', GENERATION_CONCURRENCY: '4', LOG_LEVEL: 'warn' },
  });
  return service;
};

function jobState(storyId: number): string | undefined {
  // Opened read-only and closed after each look, so the test holds no handle on the file while
  // services start and stop. It works after a kill too, when no service could answer.
  const db = new Database(join(dataDir, DATABASE_FILE), { readonly: true });
  try {
    const row = db
      .prepare<[number], { state: string }>('SELECT state FROM generation_jobs WHERE story_id = ?')
      .get(storyId);
    return row?.state;
  } finally {
    db.close();
  }
}

/**
 * Null means "not yet"; any other value ends the wait, even false or undefined. An error from the
 * probe ends it as well. The deadline is looked at between probes, so a probe that hangs is not
 * cut short.
 */
async function waitFor<T>(what: string, probe: () => Promise<T | null>): Promise<T> {
  const deadline = Date.now() + WAIT_MS;
  while (Date.now() < deadline) {
    const found = await probe();
    if (found !== null) {
      return found;
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`Gave up waiting for ${what}`);
}

const running = (storyId: number) =>
  waitFor(`story ${storyId} to be in hand`, async () =>
    jobState(storyId) === 'running' ? true : null,
  );

async function order(baseUrl: string, title: string, prompt: string): Promise<StoryBody> {
  return ok<StoryBody>(
    await apiClient(baseUrl).postForm(
      '/api/story/',
      { title, prompt, category: 'animals' },
      alice.idToken,
    ),
  );
}

test('stories ordered before a crash and a stop are completed and announced', async () => {
  const first = await start();
  // Registered with the first start only. The announcements read from the third start therefore
  // rely on the token having outlived both restarts.
  ok(
    await apiClient(first.baseUrl).postForm(
      '/api/users/update_fcm_token/',
      { fcm_token: PUSH_TOKEN },
      alice.idToken,
    ),
  );
  const crashed = await order(
    first.baseUrl,
    'Rufus and the Kite',
    'A fox named Rufus finds a kite.',
  );
  // Without this wait the kill could come before the job was taken up, and the test would show
  // nothing about work that was interrupted.
  await running(crashed.id);
  await first.kill();
  assert.equal(jobState(crashed.id), 'running', 'the crash left the job in hand');

  const second = await start();
  const stopped = await order(
    second.baseUrl,
    'Milly Sails Away',
    'A mouse named Milly builds a boat.',
  );
  await running(stopped.id);
  // Unlike the kill, an orderly stop gets the chance to put its job back, hence `queued` here
  // against `running` above.
  await second.stop();
  assert.equal(jobState(stopped.id), 'queued', 'a stop puts the job in hand back');

  const third = await start();
  const stream = await EventStreamReader.open(
    `${third.baseUrl}/api/push/stream?token=${encodeURIComponent(PUSH_TOKEN)}`,
  );
  try {
    for (const story of [crashed, stopped]) {
      // Events are matched by story id, which travels as text, so the number is turned into a
      // string first. The optional access lets messages without `data` go by.
      const event = await stream.next(
        (candidate) => JSON.parse(candidate.data).data?.story_id === String(story.id),
        WAIT_MS,
      );
      assert.equal(event.event, 'message');
      const message = JSON.parse(event.data) as {
        data: Record<string, string>;
        notification: { title: unknown; body: unknown };
      };
      assert.deepEqual(message.data, { type: 'story_generated', story_id: String(story.id) });
      assert.equal(typeof message.notification.title, 'string');
      // The two titles contain no characters with a special meaning in a pattern, so they can be
      // used unescaped.
      assert.match(String(message.notification.body), new RegExp(story.title));
    }
  } finally {
    stream.close();
  }

  const api = apiClient(third.baseUrl);
  for (const story of [crashed, stopped]) {
    const done = ok<StoryBody>(await api.get(`/api/story/${story.id}`, alice.idToken));
    assert.equal(done.is_processed, true);
    assert.ok((done.generated_story ?? '').length > 200);
    // Both stories were ordered from earlier starts, yet their media addresses must begin with the
    // address of the one now running.
    assert.match(
      done.banner_image ?? '',
      new RegExp(`^${third.baseUrl}/media/stories/${story.id}/`),
    );
    assert.match(
      done.generated_audio ?? '',
      new RegExp(`^${third.baseUrl}/media/stories/${story.id}/`),
    );
    assert.notEqual(done.updated_at, done.created_at);
  }
});

test('narrations are served in parts, as players seek', async () => {
  assert.ok(service !== undefined);
  const api = apiClient(service.baseUrl);
  const [story] = ok<PageBody>(
    await api.get('/api/story/get_user_stories/?page=1', alice.idToken),
  ).results;
  const audioUrl = story?.generated_audio ?? '';

  // The complete file serves as the reference for the sizes and slices compared below.
  const whole = await fetch(audioUrl);
  assert.equal(whole.status, 200);
  assert.equal(whole.headers.get('content-type'), 'audio/mpeg');
  assert.equal(whole.headers.get('accept-ranges'), 'bytes');
  assert.match(whole.headers.get('cache-control') ?? '', /max-age=31536000/);
  const bytes = Buffer.from(await whole.arrayBuffer());
  const size = bytes.length;
  assert.ok(size > 1000);
  assert.equal(Number(whole.headers.get('content-length')), size);

  const part = async (range: string, headers: Record<string, string> = {}) => {
    const response = await fetch(audioUrl, { headers: { range, ...headers } });
    return { response, body: Buffer.from(await response.arrayBuffer()) };
  };
  // Header, first byte and last byte, both included. For a suffix of 50 the first byte is size -
  // 50 and the last is size - 1.
  const cases: [string, number, number][] = [
    ['bytes=0-99', 0, 99],
    ['bytes=100-', 100, size - 1],
    ['bytes=-50', size - 50, size - 1],
  ];
  for (const [range, from, to] of cases) {
    const { response, body } = await part(range);
    assert.equal(response.status, 206, range);
    assert.equal(response.headers.get('content-range'), `bytes ${from}-${to}/${size}`);
    // `subarray` leaves out its end, so one is added: `bytes=0-99` compares with `subarray(0,
    // 100)`, which is 100 bytes.
    assert.deepEqual(body, bytes.subarray(from, to + 1), range);
  }

  // The last byte is at size - 1, so a range from `size` is the nearest one that cannot be met.
  const outside = await part(`bytes=${size}-`);
  assert.equal(outside.response.status, 416);
  assert.equal(outside.response.headers.get('content-range'), `bytes */${size}`);

  const etag = whole.headers.get('etag') ?? '';
  assert.equal((await fetch(audioUrl, { headers: { 'if-none-match': etag } })).status, 304);
  // `If-Range` asks for the part only if the file is still the named version. The tag does not
  // match, so the range is dropped and the full file comes with 200.
  const stale = await part('bytes=0-9', { 'if-range': '"another-version"' });
  assert.equal(stale.response.status, 200);
  assert.equal(stale.body.length, size);

  // HEAD must announce the same length as GET while sending no body.
  const head = await fetch(audioUrl, { method: 'HEAD' });
  assert.equal(head.status, 200);
  assert.equal(Number(head.headers.get('content-length')), size);
  assert.equal((await head.arrayBuffer()).byteLength, 0);
});

test('each generated story has the times of its sentences beside its narration', async () => {
  assert.ok(service !== undefined);
  const { results } = ok<PageBody>(
    await apiClient(service.baseUrl).get('/api/story/get_user_stories/?page=1', alice.idToken),
  );
  // The two ordered in the first test. An interrupted job that was run again must not leave a
  // second story behind.
  assert.equal(results.length, 2);
  for (const story of results) {
    const audioUrl = story.generated_audio ?? '';
    const timingsUrl = audioUrl.replace(/\.mp3$/, '.timings.json');
    // `replace` returns its input unchanged when the pattern does not match, so this catches a
    // missing or differently named narration.
    assert.notEqual(timingsUrl, audioUrl);
    const response = await fetch(timingsUrl);
    assert.equal(response.status, 200, timingsUrl);
    assert.equal(response.headers.get('content-type'), 'application/json');
    assert.match(response.headers.get('cache-control') ?? '', /max-age=31536000, immutable/);
    const etag = response.headers.get('etag') ?? '';
    assert.equal((await fetch(timingsUrl, { headers: { 'if-none-match': etag } })).status, 304);

    const timings = (await response.json()) as {
      version: number;
      duration_ms: number;
      sentences: { start_ms: number; from: number; to: number }[];
    };
    assert.equal(timings.version, 1);
    const text = story.generated_story ?? '';
    // The spans must be those that splitting the served text gives, so that a reader can apply
    // them to that text directly.
    assert.deepEqual(
      timings.sentences.map(({ from, to }) => ({ from, to })),
      splitSentences(text),
    );
    const starts = timings.sentences.map((sentence) => sentence.start_ms);
    assert.ok(starts.length > 5, `${starts.length} sentences`);
    // The first sentence is compared with -1, so a start at 0 is allowed; each later one must be
    // greater than the one before it.
    assert.ok(
      starts.every((start, index) => Number.isInteger(start) && start > (starts[index - 1] ?? -1)),
      `start times ${starts.join(' ')}`,
    );
    // With no sentences the fallback of Infinity makes the check fail instead of passing on
    // nothing.
    assert.ok((starts.at(-1) ?? Infinity) < timings.duration_ms);

    const mp3 = readMp3(Buffer.from(await (await fetch(audioUrl)).arrayBuffer()));
    assert.ok(mp3.heardSamples !== null);
    // Samples over samples per second, in milliseconds: 44100 samples give 2000 ms. The stated
    // duration may differ from the audio by less than 30 ms.
    const heardMs = (mp3.heardSamples * 1000) / 22050;
    assert.ok(
      Math.abs(timings.duration_ms - heardMs) < 30,
      `${timings.duration_ms} ms of timings, ${heardMs} ms of MP3`,
    );
  }
});

test('the first start made the categories and its own stories', async () => {
  assert.ok(service !== undefined);
  const api = apiClient(service.baseUrl);
  const categories = ok<{ categories: string[]; cateogy_image_mapping: Record<string, string> }>(
    await api.get('/api/story/get_all_categories/'),
  );
  // The order of the categories counts as well as their names.
  assert.deepEqual(categories.categories, [...SEED_CATEGORIES]);
  const picture = await fetch(categories.cateogy_image_mapping.animals ?? '');
  assert.equal(picture.headers.get('content-type'), 'image/png');
  // Looks at the leading bytes too, so a wrong body cannot pass on its content type alone.
  assert.deepEqual(
    Buffer.from(await picture.arrayBuffer()).subarray(0, 8),
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  );

  // Polled, since the service's own story may not be listed yet. `find` gives undefined when there
  // is none, and `?? null` turns that into "not yet"; undefined would end the wait without a
  // story.
  const seeded = await waitFor('a story of the service', async () => {
    const page = ok<PageBody>(await api.get('/api/story/get_by_category/?category=animals'));
    return page.results.find((story) => story.source === 'system') ?? null;
  });
  assert.equal(seeded.is_processed, true);
  const banner = await fetch(seeded.banner_image ?? '');
  assert.equal(banner.headers.get('content-type'), 'image/png');
});
