import { spawn, spawnSync } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

import { createGoogleUser, startAuthEmulator } from '../../scripts/lib/auth-emulator.js';
import { answers, rawGet } from '../../scripts/lib/http-probe.js';
import type { RawReply } from '../../scripts/lib/http-probe.js';
import { freePort } from '../../scripts/lib/ports.js';
import { startStoryService } from '../../scripts/lib/story-service.js';
import { SEED_CATEGORIES, seedStoryIdeas } from '../src/generation/index.js';
import { composeStory } from '../src/generation/offline-storyteller.js';
import { SYSTEM_USER_ID } from '../src/store/repository.js';
import type { Store } from '../src/store/repository.js';
import { openSqliteStore } from '../src/store/sqlite/sqlite-store.js';
import { prepareDataDir } from '../test/support/fixtures.js';

// Requests per second and latency of every list page of the story service, beside a bare Fastify
// route (one route, nothing else) of the same Node in the same run, each in its own process and
// driven by autocannon. Routes take turns within each round, so that a busy moment of the machine
// falls on all of them alike; the table gives each route's median over the rounds. Two more bare
// routes send category page 1's reply as the service sent it, compressed and not (same bytes, same
// headers), set in the handler: what that reply costs before any check, hook or lookup of the
// service's own. Where `perf` counts instructions, each run also gives those of the answering
// process's main thread per request, which move far less than its time within a run.
//
// The data: 10,000 of the service's stories spread over the categories, texts of real length, and
// one signed-in user with favourites, hidden stories and stories of their own. Signed-in routes
// send that user's one token on every request, so they measure the token check as the service
// makes it for a client that keeps its token: answered from its short-lived cache, which checks
// the token again in the background before it runs out. A page once read is kept until a write
// changes it, and nothing is written during the runs: the routes measure kept pages.

const STORIES = 10_000;
const OWN_STORIES = 40;
const CONNECTIONS = 50;
// Reading a reply costs the client more as the reply grows: one autocannon thread reads at most
// about 11,000 pages of 7 KB a second here, fewer than a bare route sends them, so it would measure
// itself. Two threads keep every route's rate bounded by the process that answers.
const CLIENT_WORKERS = 2;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
// Only the routes whose names contain one of these texts (split at "|"), for profiling some.
const ONLY = (process.env.BENCH_ONLY ?? '').split('|');
// What every request says it takes, as the app's clients do: browsers and the phones' HTTP stacks
// ask for gzip. One route asks for the page as it is, to show what compression saves.
const ACCEPT_ENCODING = 'gzip, deflate, br';
// A folder for a CPU profile of the service (node --cpu-prof), written when it stops.
const PROFILE_DIR = process.env.BENCH_PROFILE_DIR;
// The request budget is checked on every request as usual, but set far above what the load sends
// (the signed-in routes, one user's, send above a million requests within a minute).
const UNREACHED_RATE_LIMIT = '1000000000';

// Linux's USER_HZ, in which /proc gives CPU times.
const CLOCK_TICKS_PER_SECOND = 100;

const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const autocannonBin = join(serverDir, '..', 'node_modules', '.bin', 'autocannon');

interface Result {
  requests: { average: number; total: number };
  throughput: { average: number };
  latency: { p50: number; p99: number };
  non2xx: number;
  errors: number;
}

interface Route {
  name: string;
  url: string;
  /** The process that answers, whose CPU time each run reads. */
  pid: number;
  headers: Record<string, string>;
  /** Stories the first reply must hold, so that a wrong setup is not measured as a fast one. */
  stories?: number;
}

/** CPU seconds a process has used so far, all its threads together (Linux). */
function cpuSecondsOf(pid: number): number {
  // The command name, in parentheses, may hold spaces: the fields are counted after it.
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]?.split(' ') ?? [];
  const [utime, stime] = [fields[11], fields[12]].map(Number);
  if (utime === undefined || stime === undefined || Number.isNaN(utime + stime)) {
    throw new Error(`The CPU time of process ${pid} cannot be read.`);
  }
  return (utime + stime) / CLOCK_TICKS_PER_SECOND;
}

interface Run extends Result {
  /** CPU time the answering process spent per request, in microseconds. */
  cpuMicrosPerRequest: number;
  /** Instructions its main thread ran in user space per request; null without `perf`. */
  instructionsPerRequest: number | null;
}

// User-space instructions, those of our code and of Node alike.
const INSTRUCTIONS = 'instructions:u';

/**
 * Whether `perf stat` can count this machine's instructions. Between the rounds of a run the count
 * moves by about 1 % where the CPU time moves by tens of per cent, so it shows what a change saves.
 */

function perfCountsInstructions(): boolean {
  const probe = spawnSync('perf', ['stat', '-x,', '-e', INSTRUCTIONS, '--', 'true'], {
    encoding: 'utf8',
  });
  return probe.status === 0 && /^\d+,/m.test(probe.stderr);
}

async function measure(route: Route, seconds: number, countFile: string | null): Promise<Run> {
  const cpuBefore = cpuSecondsOf(route.pid);
  const result = await autocannon(route, seconds, countFile);
  const cpu = cpuSecondsOf(route.pid) - cpuBefore;
  return {
    ...result,
    cpuMicrosPerRequest: (cpu * 1e6) / result.requests.total,
    instructionsPerRequest:
      countFile === null ? null : instructionsCounted(countFile) / result.requests.total,
  };
}

/** The count `perf stat -x,` wrote: its first field, or the run is not measured. */
function instructionsCounted(countFile: string): number {
  const line = readFileSync(countFile, 'utf8')
    .split('\n')
    .find((each) => each.includes('instructions'));
  const count = Number(line?.split(',')[0]);
  if (!Number.isFinite(count)) {
    throw new Error(`perf counted no instructions: ${line ?? 'no line'}`);
  }
  return count;
}

/**
 * Runs autocannon against the route; given a file, under `perf stat` counting the instructions of
 * the answering process's main thread (whose id is the process's) for as long as the load lasts.
 */
function autocannon(
  route: Route,
  seconds: number,
  countFile: string | null = null,
): Promise<Result> {
  const args = [
    '-c',
    String(CONNECTIONS),
    '-w',
    String(CLIENT_WORKERS),
    '-d',
    String(seconds),
    '-j',
  ];
  for (const [name, value] of Object.entries(withEncoding(route.headers))) {
    args.push('-H', `${name}=${value}`);
  }
  return new Promise((resolve, reject) => {
    const counting =
      countFile === null
        ? []
        : [
            'perf',
            'stat',
            '-x,',
            '-o',
            countFile,
            '-e',
            INSTRUCTIONS,
            '-t',
            String(route.pid),
            '--',
          ];
    const [command = autocannonBin, ...commandArgs] = [
      ...counting,
      autocannonBin,
      ...args,
      route.url,
    ];
    const child = spawn(command, commandArgs, {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      try {
        if (code !== 0) {
          throw new Error(`autocannon exited with ${code}`);
        }
        resolve(JSON.parse(output) as Result);
      } catch (error) {
        reject(error);
      }
    });
  });
}

const textLengths: number[] = [];

/**
 * The text the service's own storyteller writes for one of the category's story ideas: 300 to 600
 * words in paragraphs, each story its own, so that a page compresses as a real one does.
 */
function storyText(category: string, i: number): string {
  const ideas = seedStoryIdeas(category);
  const idea = ideas[i % ideas.length];
  if (idea === undefined) {
    throw new Error(`The category ${category} has no story ideas.`);
  }
  const text = composeStory({ ...idea, category, storyId: i });
  textLengths.push(text.length);
  return text;
}

/** The bench user's marks and own stories: favourites, hidden ones among them, and a few own. */
async function prepareUser(store: Store, uid: string): Promise<void> {
  const user = await store.users.ensureUser(uid);
  const categories = await store.categories.listCategories();
  let n = 0;
  for (const category of categories) {
    const all = await store.stories.listPage(
      { kind: 'category', categoryId: category.id },
      null,
      STORIES,
      0,
    );
    for (const story of all.stories) {
      n += 1;
      if (n % 6 === 0) {
        await store.stories.applyMark(story.id, user.id, 'favorite');
      }
      if (n % 25 === 0) {
        await store.stories.applyMark(story.id, user.id, 'hide');
      }
    }
  }
  const animals = categories.find((category) => category.name === 'animals');
  if (animals === undefined) {
    throw new Error('The benchmark needs the category "animals".');
  }
  for (let i = 1; i <= OWN_STORIES; i++) {
    const story = await store.stories.createStory({
      ownerId: user.id,
      categoryId: animals.id,
      title: `My story ${i}`,
      prompt: `A story of my own, number ${i}.`,
      source: 'user',
      completeNotBefore: 0,
      priority: 0,
    });
    const job = await store.jobs.claimNext({ owner: 'bench', until: Date.now() }, Date.now(), 0);
    if (job === null || job.storyId !== story.id) {
      throw new Error('The own story was not the next job.');
    }
    await store.jobs.complete(
      job,
      {
        text: storyText('animals', i),
        bannerKey: `stories/${story.id}/banner-fixture.png`,
        audioKey: `stories/${story.id}/narration-fixture.mp3`,
      },
      Date.now(),
    );
  }
  if (user.id === SYSTEM_USER_ID) {
    throw new Error('The bench user must not be the service itself.');
  }
}

// Headers of the connection, which Node writes for any reply.
const CONNECTION_HEADERS = new Set(['date', 'connection', 'keep-alive', 'content-length']);

/** A reply exactly as the service sends it: its bytes (compressed if so) and its own headers. */
async function sentReply(url: string, asked: Record<string, string> = {}): Promise<RawReply> {
  const reply = await rawGet(url, withEncoding(asked));
  const headers = Object.fromEntries(
    Object.entries(reply.headers).filter(
      (entry): entry is [string, string] =>
        typeof entry[1] === 'string' && !CONNECTION_HEADERS.has(entry[0]),
    ),
  );
  return { body: reply.body, headers };
}

/** The bare route, answering besides each path of `pages` with that reply. */
async function startBareRoute(
  pages: Record<string, RawReply>,
  folder: string,
): Promise<{ url: string; process: ChildProcess }> {
  const barePages = Object.entries(pages).map(([path, page], index) => {
    const bodyFile = join(folder, `page-reply-${index}.bin`);
    writeFileSync(bodyFile, page.body);
    return { path, bodyFile, headers: page.headers };
  });
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(serverDir, 'bench', 'bare-route-server.ts')],
    {
      cwd: serverDir,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, BARE_PAGES: JSON.stringify(barePages) },
    },
  );
  const [line] = await new Promise<string[]>((resolve, reject) => {
    child.on('error', reject);
    child.on('exit', (code) => reject(new Error(`The bare route exited with ${code}`)));
    createInterface({ input: child.stdout }).once('line', (first) => resolve([first]));
  });
  return { url: `${line}/`, process: child };
}

/** The service with node --cpu-prof, which NODE_OPTIONS cannot carry; the profile is written on stop. */
async function startProfiledService(
  authEmulatorHost: string,
  dataDir: string,
  profileDir: string,
): Promise<{ baseUrl: string; pid: number; stop(): Promise<void> }> {
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  const child = spawn(
    process.execPath,
    [
      '--cpu-prof',
      `--cpu-prof-dir=${profileDir}`,
      '--import',
      'tsx',
      join(serverDir, 'src', 'main.ts'),
    ],
    {
      cwd: serverDir,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: String(port),
        DATA_DIR: dataDir,
        PUBLIC_BASE_URL: baseUrl,
        FIREBASE_AUTH_EMULATOR_HOST: authEmulatorHost,
        GCLOUD_PROJECT: 'demo-lumabel',
        LOG_LEVEL: 'warn',
        RATE_LIMIT_PER_MINUTE: UNREACHED_RATE_LIMIT,
      },
    },
  );
  const { pid } = child;
  if (pid === undefined) {
    throw new Error('The profiled service did not start.');
  }
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  while (!(await answers(`${baseUrl}/healthz`))) {
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return {
    baseUrl,
    pid,
    async stop() {
      child.kill('SIGTERM');
      await exited;
    },
  };
}

const withEncoding = (headers: Record<string, string>) => ({
  'accept-encoding': ACCEPT_ENCODING,
  ...headers,
});

async function checkRoute(route: Route): Promise<void> {
  const response = await fetch(route.url, { headers: withEncoding(route.headers) });
  const body = (await response.json()) as { results?: unknown[] };
  if (response.status !== 200) {
    throw new Error(`${route.name} answered ${response.status}: ${JSON.stringify(body)}`);
  }
  if (route.stories !== undefined && body.results?.length !== route.stories) {
    throw new Error(`${route.name} held ${body.results?.length} stories, not ${route.stories}.`);
  }
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumabel-bench-'));
  const perCategory = Math.ceil(STORIES / SEED_CATEGORIES.length);
  const emulator = await startAuthEmulator();
  const user = await createGoogleUser(emulator.host, {
    sub: 'bench',
    email: 'bench@example.com',
    name: 'Bench',
  });
  console.log(`Preparing ${perCategory * SEED_CATEGORIES.length} stories...`);
  await prepareDataDir(
    dataDir,
    Object.fromEntries(SEED_CATEGORIES.map((name) => [name, perCategory])),
    storyText,
  );
  const store = openSqliteStore(dataDir);
  try {
    await prepareUser(store, user.uid);
  } finally {
    await store.close();
  }
  const service = await (PROFILE_DIR === undefined
    ? startStoryService({
        authEmulatorHost: emulator.host,
        dataDir,
        env: { LOG_LEVEL: 'warn', RATE_LIMIT_PER_MINUTE: UNREACHED_RATE_LIMIT },
      })
    : startProfiledService(emulator.host, dataDir, PROFILE_DIR));
  const signedIn = { authorization: `token ${user.idToken}` };
  const api = `${service.baseUrl}/api/story`;
  const category = `${api}/get_by_category/?category=animals`;
  const notCompressed = { 'accept-encoding': 'identity' };
  const bare = await startBareRoute(
    {
      '/page': await sentReply(category),
      '/page-as-it-is': await sentReply(category, notCompressed),
    },
    dataDir,
  );
  process.once('exit', () => bare.process.kill('SIGTERM'));
  const barePid = bare.process.pid;
  if (barePid === undefined) {
    throw new Error('The bare route has no process id.');
  }
  const servicePid = service.pid;
  const listed: (Omit<Route, 'pid'> & { pid?: number })[] = [
    { name: 'bare Fastify route', url: bare.url, headers: {}, pid: barePid },
    {
      name: "bare Fastify route, sending category page 1's reply",
      url: `${bare.url}page`,
      headers: {},
      pid: barePid,
      stories: 10,
    },
    {
      name: "bare Fastify route, sending category page 1's reply not compressed",
      url: `${bare.url}page-as-it-is`,
      headers: notCompressed,
      pid: barePid,
      stories: 10,
    },
    { name: '/healthz', url: `${service.baseUrl}/healthz`, headers: {} },
    { name: 'category, page 1', url: category, headers: {}, stories: 10 },
    {
      name: 'category, page 1, not compressed',
      url: category,
      headers: notCompressed,
      stories: 10,
    },
    { name: 'category, page 100', url: `${category}&page=100`, headers: {}, stories: 10 },
    { name: 'category, page 1, signed in', url: category, headers: signedIn, stories: 10 },
    {
      name: 'category, page 100, signed in',
      url: `${category}&page=100`,
      headers: signedIn,
      stories: 10,
    },
    { name: 'favourites, page 1', url: `${api}/favorites/`, headers: signedIn, stories: 10 },
    {
      name: 'favourites, page 100',
      url: `${api}/favorites/?page=100`,
      headers: signedIn,
      stories: 10,
    },
    { name: 'hidden, page 1', url: `${api}/hidden/`, headers: signedIn, stories: 10 },
    {
      name: 'own stories, page 1',
      url: `${api}/get_user_stories/`,
      headers: signedIn,
      stories: 10,
    },
  ];
  const routes: Route[] = listed
    .map((route) => ({ pid: servicePid, ...route }))
    .filter((route) => route.pid === barePid || ONLY.some((part) => route.name.includes(part)));
  try {
    for (const route of routes) {
      await checkRoute(route);
    }
    const countFile = perfCountsInstructions() ? join(dataDir, 'instructions.csv') : null;
    const results = new Map<string, Run[]>(routes.map((route) => [route.name, []]));
    for (let round = 1; round <= ROUNDS; round++) {
      console.log(`Round ${round} of ${ROUNDS}...`);
      for (const route of routes) {
        // A short run first, so that every route is measured warm.
        await autocannon(route, 2);
        results.get(route.name)?.push(await measure(route, SECONDS, countFile));
      }
    }
    const bareRuns = results.get('bare Fastify route') ?? [];
    const bareRate = median(bareRuns.map((run) => run.requests.average));
    const bareCpu = median(bareRuns.map((run) => run.cpuMicrosPerRequest));
    const instructionsOf = (runs: Run[]): number | null =>
      countFile === null ? null : median(runs.map((run) => run.instructionsPerRequest ?? NaN));
    const bareInstructions = instructionsOf(bareRuns);
    console.log(
      `\n${CONNECTIONS} connections, ${SECONDS} s a route, median of ${ROUNDS} rounds; ` +
        `${perCategory} stories in the category, texts of ${Math.round(median(textLengths))} ` +
        `characters (median), accept-encoding: ${ACCEPT_ENCODING} unless said\n`,
    );
    console.log(
      '| route | requests/s | of the bare route | p50 ms | p99 ms | CPU µs a request | ' +
        "bare route's CPU of it | k instructions a request | bare route's of them | " +
        'KiB a reply | non-2xx |',
    );
    console.log('|---|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|');
    for (const route of routes) {
      const runs = results.get(route.name) ?? [];
      const rate = median(runs.map((run) => run.requests.average));
      const cpu = median(runs.map((run) => run.cpuMicrosPerRequest));
      const replyKiB =
        median(runs.map((run) => run.throughput.average / run.requests.average)) / 1024;
      const failed = runs.reduce((sum, run) => sum + run.non2xx + run.errors, 0);
      const instructions = instructionsOf(runs);
      const counted =
        instructions === null || bareInstructions === null
          ? '– | –'
          : `${(instructions / 1000).toFixed(1)} | ${Math.round((100 * bareInstructions) / instructions)} %`;
      console.log(
        `| ${route.name} | ${Math.round(rate)} | ${Math.round((100 * rate) / bareRate)} % | ` +
          `${median(runs.map((run) => run.latency.p50))} | ` +
          `${median(runs.map((run) => run.latency.p99))} | ${cpu.toFixed(1)} | ` +
          `${Math.round((100 * bareCpu) / cpu)} % | ${counted} | ${replyKiB.toFixed(1)} | ${failed} |`,
      );
    }
  } finally {
    bare.process.kill('SIGTERM');
    await service.stop();
    await emulator.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

void main();
