/*
 * Takes stories through the worker against a real SQLite store and, save where a case blocks it, a
 * real media folder, then checks what is left behind: the story, its job row, the pushed message,
 * the log and the files. Generators and media stores are swapped to make a chosen step fail. A
 * story is ordered in a fresh data folder before a worker that may take it starts, the job row is
 * polled until it ends, and the results are read after that. The last suite adds a second process
 * that holds a job by renewing its lease and is then killed.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import Database from 'better-sqlite3';
import Fastify from 'fastify';

import type { NarrationTimings, StoryBrief } from '../src/generation/index.js';
import { GenerationPool } from '../src/jobs/generation-pool.js';
import type { GeneratedContent, StoryGenerator } from '../src/jobs/story-generator.js';
import { StoryWorker } from '../src/jobs/story-worker.js';
import { MediaStore } from '../src/media/media-store.js';
import { LocalPushChannel } from '../src/push/local-push-channel.js';
import type { PushMessage } from '../src/push/push-message.js';
import { SYSTEM_USER_ID } from '../src/store/repository.js';
import type { Store, StoryRecord } from '../src/store/repository.js';
import { DATABASE_FILE, openSqliteStore } from '../src/store/sqlite/sqlite-store.js';

// The worker with the real store and media folder, from a story's order to its end: completed,
// completed without some media, or marked as not written.

const TIMINGS: NarrationTimings = {
  version: 1,
  duration_ms: 2000,
  sentences: [
    { start_ms: 0, from: 0, to: 12 },
    { start_ms: 900, from: 13, to: 26 },
  ],
};

/**
 * The text and `TIMINGS` belong together: "The fox ran." covers characters 0 to 12 and "The owl
 * sang." 13 to 26, the end not included. Change one and the other has to follow.
 */
const FIXED_CONTENT: GeneratedContent = {
  text: 'The fox ran. The owl sang.',
  banner: Buffer.from('banner'),
  narration: {
    data: Buffer.from('narration'),
    contentType: 'audio/mpeg',
    extension: 'mp3',
    timings: TIMINGS,
  },
  failures: [],
};

/**
 * Makes a generator from its one interesting function; there is nothing to free, so closing does
 * nothing.
 */
const generatorOf = (
  generate: (brief: StoryBrief) => Promise<GeneratedContent>,
): StoryGenerator => ({
  generate,
  close: async () => undefined,
});

const fixedGenerator = generatorOf(async () => FIXED_CONTENT);

const failingStoryteller = generatorOf(async () => {
  throw new Error('The storyteller has nothing to say.');
});

/**
 * Resolves instead of throwing: text and picture are delivered, and the lost narration is reported
 * in `failures`. That is a different path from a storyteller that throws.
 */
const narrationFailing = generatorOf(async () => ({
  ...FIXED_CONTENT,
  narration: null,
  failures: ['The narration could not be made: out of memory'],
}));

/** The real generator, failing its first story only. */
function failingOnce(generator: StoryGenerator): StoryGenerator {
  // Kept per wrapper, so each wrapper fails its own first story once.
  let failed = false;
  return {
    generate: async (brief) => {
      if (!failed) {
        failed = true;
        throw new Error('The storyteller is busy.');
      }
      return generator.generate(brief);
    },
    close: () => generator.close(),
  };
}

/** A disk that is full, but only for the files stored beside others. */
class TimingsRefusingMediaStore extends MediaStore {
  /**
   * Storing the narration itself is inherited unchanged, so a story still gets its audio and lacks
   * just the timings.
   */
  override async putBeside(): Promise<string> {
    throw new Error('No space left on the device');
  }
}

const PUSH_TOKEN = 'worker-test-device-5c2e9a71f04b4d8e';
/**
 * Delays of 10 to 40 ms let a case go through all three attempts quickly. The expected job rows
 * use `RETRY.attempts`, so they follow a change here.
 */
const RETRY = { attempts: 3, firstDelayMs: 10, maxDelayMs: 40 };
/**
 * The longest wait for a job to reach a state; the polling returns as soon as it does.
 */
const WAIT_MS = 60_000;

/**
 * What `generateOne` hands to its check, gathered after the job has ended and before the data
 * folder is removed.
 */
interface Outcome {
  story: StoryRecord;
  job: { state: string; attempts: number };
  pushed: PushMessage[];
  logged: string;
  mediaRoot: string;
}

interface Order {
  generator: StoryGenerator;
  /** Makes the media store from the data folder. */
  media: (dataDir: string) => MediaStore;
  /**
   * Decides whose story it is: a person gets a push token and a 'user' story, the service gets
   * neither a token nor a 'user' source.
   */
  owner: 'person' | 'service';
}

/** Orders one story, lets the worker take it to the end of its job and checks what it left. */
async function generateOne(
  { generator, media, owner }: Order,
  check: (outcome: Outcome) => void,
): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumabel-worker-'));
  const store = openSqliteStore(dataDir);
  const logLines: string[] = [];
  // Used for its logger alone and never listening. Warnings and errors are collected as lines, so
  // an empty list means that nothing went wrong loudly.
  const app = Fastify({
    logger: { level: 'warn', stream: { write: (line: string) => logLines.push(line) } },
  });
  const mediaStore = media(dataDir);
  const worker = new StoryWorker({
    store,
    generator,
    media: mediaStore,
    push: new LocalPushChannel(store.pushOutbox, store.pushTopics),
    log: app.log,
    concurrency: 1,
    retry: RETRY,
  });
  try {
    // Ordered before the worker starts, so the job is already waiting when it does.
    const { id, ownerId } = await orderStory(store, owner);
    await worker.start();
    const job = await jobEnded(dataDir, id);
    // Read after the job has ended, so the story's fields are no longer on their way.
    const story = await store.stories.findVisibleStory(id, ownerId);
    assert.ok(story !== null, 'the story is still there');
    // No device reads the outbox here, so the message is still waiting for the token. For a story
    // of the service the token was never registered and the list is empty.
    const pushed = (await store.pushOutbox.pendingFor(PUSH_TOKEN, 0)).map(
      ({ payload }) => JSON.parse(payload) as PushMessage,
    );
    check({ story, job, pushed, logged: logLines.join(''), mediaRoot: join(dataDir, 'media') });
  } finally {
    // The worker goes first because it uses the store, and the folder goes last because the
    // database lies in it. A failed check passes through here too.
    await worker.stop();
    await store.close();
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** Orders a story of a person who has a push token, or of the service. */
async function orderStory(
  store: Store,
  owner: Order['owner'],
): Promise<{ id: number; ownerId: number }> {
  const ownerId = owner === 'service' ? SYSTEM_USER_ID : (await store.users.ensureUser('ann')).id;
  if (owner === 'person') {
    // Set before the story exists, so the push at the end has a device to go to.
    await store.users.setPushToken(ownerId, PUSH_TOKEN);
  }
  // Looked up first because a test may order two stories in one store; the second then reuses the
  // category and does not add it again.
  const category =
    (await store.categories.findCategory('animals')) ??
    (await store.categories.addCategory('animals', 'categories/animals.png'));
  const { id } = await store.stories.createStory({
    ownerId,
    categoryId: category.id,
    title: 'The Fox and the Kite',
    prompt: 'A fox named Rufus flies a red kite on a hill.',
    source: owner === 'service' ? 'system' : 'user',
    completeNotBefore: 0,
    priority: 0,
  });
  return { id, ownerId };
}

/** The job of the story as it stands, once `ready` holds for it. */
async function jobWhen(
  dataDir: string,
  storyId: number,
  ready: (job: Outcome['job']) => boolean,
): Promise<Outcome['job']> {
  // A separate read-only connection sees what has been committed and cannot disturb the job it
  // watches.
  const db = new Database(join(dataDir, DATABASE_FILE), { readonly: true });
  try {
    const select = db.prepare<[number], Outcome['job']>(
      'SELECT state, attempts FROM generation_jobs WHERE story_id = ?',
    );
    // Looks every 25 ms until the deadline. The connection is closed by the `finally` block
    // whether the state came or not.
    for (const deadline = Date.now() + WAIT_MS; Date.now() < deadline;) {
      const job = select.get(storyId);
      // A story without a job row gives undefined, which counts as not ready and not as an error.
      if (job !== undefined && ready(job)) {
        return job;
      }
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    throw new Error(`The job of story ${storyId} did not come to the state awaited.`);
  } finally {
    db.close();
  }
}

/**
 * Both ends are accepted, so a job that fails is reported by the caller's comparison at once and
 * not by a timeout.
 */
const jobEnded = (dataDir: string, storyId: number): Promise<Outcome['job']> =>
  jobWhen(dataDir, storyId, ({ state }) => state === 'done' || state === 'failed');

const mediaIn = (dataDir: string): MediaStore => new MediaStore(join(dataDir, 'media'));

// The media folder lies under a file, so nothing can be written there.
function unwritableMedia(dataDir: string): MediaStore {
  const blocker = join(dataDir, 'not-a-folder');
  writeFileSync(blocker, '');
  return new MediaStore(join(blocker, 'media'));
}

describe('the story worker', () => {
  // Started once and shared by the cases that use the real generator.
  let pool: GenerationPool;
  before(() => {
    pool = new GenerationPool(1, {});
  });
  after(() => pool.close());

  // The worker stops its generator when it stops; the shared pool outlives each case.
  const realGenerator = (): StoryGenerator => ({
    generate: (brief) => pool.generate(brief),
    close: async () => undefined,
  });

  const READY = 'Your story is ready!';
  const FAILED = 'Your story could not be written';
  // `order` is a function so that it runs inside the test: the pool is not yet there when this
  // table is built, and `failingOnce` needs a wrapper that has not failed yet.
  const cases: {
    name: string;
    order: () => Order;
    processed: boolean;
    text: boolean;
    banner: boolean;
    audio: boolean;
    job: Outcome['job'];
    /** The title and body of the one push message, or null for none. */
    push: [string, RegExp] | null;
  }[] = [
    {
      name: 'completes a story with its text alone when its media cannot be stored',
      // The generator succeeds and storing fails. The job uses up its 3 attempts and still ends as
      // 'done', because the text alone makes a readable story.
      order: () => ({ generator: realGenerator(), media: unwritableMedia, owner: 'person' }),
      processed: true,
      text: true,
      banner: false,
      audio: false,
      job: { state: 'done', attempts: RETRY.attempts },
      push: [READY, /^"The Fox and the Kite" is ready to read\.$/],
    },
    {
      name: 'completes a story with text and picture when its narration cannot be made',
      // A missing narration is retried as well, and after the third attempt the story is completed
      // with what there is. The message then says "read" and does not offer listening.
      order: () => ({ generator: narrationFailing, media: mediaIn, owner: 'person' }),
      processed: true,
      text: true,
      banner: true,
      audio: false,
      job: { state: 'done', attempts: RETRY.attempts },
      push: [READY, /is ready to read\.$/],
    },
    {
      name: 'marks a story that no storyteller could write as processed without text',
      // The job is 'failed' while the story is processed: its owner is told, and the story stops
      // counting as being written.
      order: () => ({ generator: failingStoryteller, media: mediaIn, owner: 'person' }),
      processed: true,
      text: false,
      banner: false,
      audio: false,
      job: { state: 'failed', attempts: RETRY.attempts },
      push: [FAILED, /"The Fox and the Kite"/],
    },
    {
      name: "leaves the service's own story that could not be written unprocessed, so no list shows it",
      // The same failure as above with another owner; here the story stays unprocessed and nobody
      // is notified.
      order: () => ({ generator: failingStoryteller, media: mediaIn, owner: 'service' }),
      processed: false,
      text: false,
      banner: false,
      audio: false,
      job: { state: 'failed', attempts: RETRY.attempts },
      push: null,
    },
    {
      name: 'completes the whole story after a failure that passes',
      // The first attempt throws and the second writes everything, hence 2 attempts. With audio
      // stored, the message offers listening too.
      order: () => ({ generator: failingOnce(realGenerator()), media: mediaIn, owner: 'person' }),
      processed: true,
      text: true,
      banner: true,
      audio: true,
      job: { state: 'done', attempts: 2 },
      push: [READY, /is ready to read and listen to\.$/],
    },
  ];
  for (const expected of cases) {
    it(expected.name, async () => {
      await generateOne(expected.order(), ({ story, job, pushed }) => {
        // Compared as one object, so a failure shows all the parts of the outcome side by side.
        assert.deepEqual(
          {
            processed: story.isProcessed,
            text: story.text !== null && story.text.trim().length > 0,
            banner: story.bannerKey !== null,
            audio: story.audioKey !== null,
            job,
          },
          {
            processed: expected.processed,
            text: expected.text,
            banner: expected.banner,
            audio: expected.audio,
            job: expected.job,
          },
        );
        // The comparison above would also accept a blank string as "no text"; here it has to be
        // null.
        if (!expected.text) {
          assert.equal(story.text, null, 'no text at all, which the app shows as "No Story Found"');
        }
        // The app knows only this type: it fetches the story and opens it as a finished one.
        assert.deepEqual(
          pushed.map(({ data, notification }) => ({ data, title: notification.title })),
          expected.push === null
            ? []
            : [
                {
                  data: { type: 'story_generated', story_id: String(story.id) },
                  title: expected.push[0],
                },
              ],
        );
        for (const { notification } of pushed) {
          // When no push is expected, the list was just shown to be empty and this loop does not
          // run; the fallback pattern is there for the type.
          assert.match(notification.body, expected.push?.[1] ?? /^$/);
        }
      });
    });
  }

  it('takes a job whose failure could not be recorded again once its lease runs out', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'lumabel-worker-'));
    const store = openSqliteStore(dataDir);
    const logLines: string[] = [];
    const app = Fastify({
      logger: { level: 'warn', stream: { write: (line: string) => logLines.push(line) } },
    });
    // Both workers share the store, the folder and the log, and differ in their jobs object and
    // generator. The lease of 300 ms keeps the wait for the takeover short.
    const workerWith = (jobs: Store['jobs'], generator: StoryGenerator): StoryWorker =>
      new StoryWorker({
        store: { ...store, jobs },
        generator,
        media: mediaIn(dataDir),
        push: new LocalPushChannel(store.pushOutbox, store.pushTopics),
        log: app.log,
        concurrency: 1,
        retry: RETRY,
        leaseMs: 300,
      });
    // Taking a job works as usual and giving it back throws, so the row stays in the hands of the
    // first worker with its lease running.
    const lockedOut = {
      ...store.jobs,
      release: async (): Promise<void> => {
        throw new Error('database is locked');
      },
    };
    try {
      const { id, ownerId } = await orderStory(store, 'person');
      const first = workerWith(lockedOut, failingStoryteller);
      await first.start();
      // Waits for the error to reach the log, for at most 400 rounds of 25 ms, about ten seconds.
      // If it never comes, the match below fails and shows the log.
      for (
        let tries = 0;
        !logLines.join('').includes('database is locked') && tries < 400;
        tries++
      ) {
        await new Promise((resolve) => setTimeout(resolve, 25));
      }
      // Stopped before the next worker starts, so the first one cannot be the one that takes the
      // job again.
      await first.stop();
      assert.match(logLines.join(''), /Story job outcome not recorded/);

      const next = workerWith(store.jobs, fixedGenerator);
      await next.start();
      try {
        // The attempt whose outcome was lost still counts: one for the first worker and one for
        // the second make 2.
        assert.deepEqual(await jobEnded(dataDir, id), { state: 'done', attempts: 2 });
        assert.equal((await store.stories.findVisibleStory(id, ownerId))?.isProcessed, true);
      } finally {
        await next.stop();
      }
    } finally {
      await store.close();
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  // Each row gives a name, the media store, the timings expected on disk and the expected log
  // line; null stands for no file and for an empty log.
  const timingCases: [
    string,
    (dataDir: string) => MediaStore,
    NarrationTimings | null,
    RegExp | null,
  ][] = [
    ['stores the timings beside the narration', mediaIn, TIMINGS, null],
    [
      'completes a story whose timings cannot be stored, and says so',
      (dataDir) => new TimingsRefusingMediaStore(join(dataDir, 'media')),
      null,
      /Narration timings not stored/,
    ],
  ];
  for (const [name, media, expectedTimings, expectedLog] of timingCases) {
    it(name, async () => {
      const order: Order = { generator: fixedGenerator, media, owner: 'service' };
      await generateOne(order, ({ story, logged, mediaRoot }) => {
        assert.equal(story.isProcessed, true, 'the story was completed');
        const audioKey = story.audioKey ?? '';
        assert.match(audioKey, /\.mp3$/);
        assert.equal(readFileSync(join(mediaRoot, audioKey), 'utf8'), 'narration');
        // The timings share the narration's key with another ending: a key ending in ".mp3" has
        // its timings at the same key ending in ".timings.json".
        const timingsFile = join(mediaRoot, audioKey.replace(/\.mp3$/, '.timings.json'));
        // A missing file is turned into null, so one comparison serves both the stored and the
        // refused case.
        assert.deepEqual(
          existsSync(timingsFile) ? JSON.parse(readFileSync(timingsFile, 'utf8')) : null,
          expectedTimings,
        );
        if (expectedLog === null) {
          // The logger starts at 'warn', so this says that there was no warning, not that nothing
          // was logged at lower levels.
          assert.equal(logged, '');
        } else {
          assert.match(logged, expectedLog);
        }
      });
    });
  }
});

describe('two service processes on one data folder', () => {
  // Given to the holder process and to the worker here, so both measure a lease by the same
  // length.
  const LEASE_MS = 1000;
  const holderScript = join(dirname(fileURLToPath(import.meta.url)), 'support', 'job-holder.ts');

  it("leave each other's live jobs alone and take over those of a process that was killed", async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'lumabel-worker-'));
    const store = openSqliteStore(dataDir);
    const app = Fastify({ logger: { level: 'error' } });
    // Runs the TypeScript script through tsx. Its output is piped because the test reads from it,
    // and its errors go straight to the test's own.
    const holder = spawn(
      process.execPath,
      ['--import', 'tsx', holderScript, dataDir, String(LEASE_MS)],
      { stdio: ['pipe', 'pipe', 'inherit'] },
    );
    // Listening starts right away, so an exit is not missed however early it comes.
    const exited = once(holder, 'exit');
    const generated: number[] = [];
    const worker = new StoryWorker({
      store,
      generator: generatorOf(async ({ storyId }) => {
        // Records the order in which this process wrote stories, which shows whose job was taken
        // and when.
        generated.push(storyId);
        return FIXED_CONTENT;
      }),
      media: mediaIn(dataDir),
      push: new LocalPushChannel(store.pushOutbox, store.pushTopics),
      log: app.log,
      concurrency: 1,
      leaseMs: LEASE_MS,
    });
    try {
      // The worker here has not started yet, so the holder is the one process that can take this
      // job.
      const held = await orderStory(store, 'person');
      // Waits until the holder reports the job as its own. Starting the worker earlier would let
      // the two race for it.
      for await (const line of createInterface({ input: holder.stdout })) {
        if (line === `holding ${held.id}`) {
          break;
        }
      }
      const other = await orderStory(store, 'person');
      await worker.start();
      // Shows that the worker is running and taking jobs, so its leaving the held one alone means
      // something.
      assert.equal((await jobEnded(dataDir, other.id)).state, 'done');
      // Longer than the other process's lease: only its renewals keep the job its own.
      await new Promise((resolve) => setTimeout(resolve, 3 * LEASE_MS));
      // The condition accepts any state, so this reads the row as it is now. A single attempt
      // means that nobody else has taken the job in between.
      assert.deepEqual(await jobWhen(dataDir, held.id, () => true), {
        state: 'running',
        attempts: 1,
      });
      assert.deepEqual(generated, [other.id], 'the live process keeps its job');

      // SIGKILL cannot be caught, so the holder has no chance to give the job back; the lease has
      // to run out before the worker may take it.
      holder.kill('SIGKILL');
      await exited;
      // One attempt by the killed process and one by this worker make 2.
      assert.deepEqual(await jobEnded(dataDir, held.id), { state: 'done', attempts: 2 });
      assert.deepEqual(generated, [other.id, held.id]);
      assert.equal(
        (await store.stories.findVisibleStory(held.id, held.ownerId))?.isProcessed,
        true,
      );
    } finally {
      // Repeated for a test that failed before the kill above; it has no effect on a process that
      // is already gone.
      holder.kill('SIGKILL');
      await worker.stop();
      await store.close();
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
