import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

const repoRoot = join(__dirname, '..', '..', '..', '..', '..');

// Below the test files' 180 s for their set-up, so that a start that hangs says where.
const READY_WITHIN_MS = 150_000;

/**
 * The repository's launchers are ES modules for Node; Jest runs tests as CommonJS, so they run in
 * a child Node that reports the addresses on its first line and stops everything when its stdin
 * closes. Its standard error says how far the start came, for the error of a start that failed.
 */
const launcher = `
const lib = ${JSON.stringify(join(repoRoot, 'scripts', 'lib'))};
const { startAuthEmulator } = await import(lib + '/auth-emulator.ts');
const { startStoryService } = await import(lib + '/story-service.ts');
const options = JSON.parse(process.env.LOOPBACK_STACK);
const started = Date.now();
const progress = (text) => process.stderr.write(text + ' (' + (Date.now() - started) + ' ms)\\n');
// Exiting ends the emulator and the service started so far.
const deadline = setTimeout(() => {
  progress('Not ready within ${READY_WITHIN_MS / 1000} s');
  process.exit(1);
}, ${READY_WITHIN_MS});
const emulator = await startAuthEmulator();
progress('The Auth emulator is ready at ' + emulator.host);
const service = options.storyService
  ? await startStoryService({ authEmulatorHost: emulator.host, ...options.storyService })
  : undefined;
if (service) progress('The story service is ready at ' + service.baseUrl);
clearTimeout(deadline);
process.stdout.write(JSON.stringify({ authEmulatorHost: emulator.host, baseUrl: service?.baseUrl }) + '\\n');
process.stdin.resume();
process.stdin.on('end', async () => {
  await service?.stop();
  await emulator.stop();
  process.exit(0);
});
`;

export interface StoryServiceOptions {
  generationDelayMs?: number;
  /**
   * Starts the service with this many of its own stories per category, all generated already
   * (copied from the folders the loopback projects' global setup prepares). Without it the
   * service seeds as its settings say, and generates what it seeds.
   */
  seededStoriesPerCategory?: number;
  env?: Record<string, string>;
}

export interface LoopbackStack {
  /** host:port of the Auth emulator. */
  authEmulatorHost: string;
  /** The story service's base address, when one was asked for. */
  baseUrl: string | undefined;
  stop(): Promise<void>;
}

/** Starts the Auth emulator and, when asked, the story service on free loopback ports. */
export async function startLoopbackStack(
  options: { storyService?: StoryServiceOptions } = {},
): Promise<LoopbackStack> {
  const { seededStoriesPerCategory, ...serviceOptions } = options.storyService ?? {};
  const seeded =
    seededStoriesPerCategory === undefined
      ? undefined
      : seedDataDir(seededStoriesPerCategory, serviceOptions.env?.DATA_DIR);
  const storyService = options.storyService && {
    ...serviceOptions,
    env: { ...serviceOptions.env, ...(seeded && { DATA_DIR: seeded.dataDir }) },
  };
  const child: ChildProcessWithoutNullStreams = spawn(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '-e', launcher],
    { cwd: repoRoot, env: { ...process.env, LOOPBACK_STACK: JSON.stringify({ storyService }) } },
  );
  let errors = '';
  child.stderr.on('data', (chunk: Buffer) => {
    errors = (errors + chunk.toString()).slice(-4000);
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async (): Promise<void> => {
    child.stdin.end();
    await exited;
    seeded?.remove();
  };
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stdout });
    lines.once('line', (line) => {
      const ready = JSON.parse(line) as { authEmulatorHost: string; baseUrl?: string };
      resolve({ authEmulatorHost: ready.authEmulatorHost, baseUrl: ready.baseUrl, stop });
    });
    child.once('exit', (code) => {
      seeded?.remove();
      reject(
        new Error(`The loopback stack ended (${code ?? 'signal'}) before it was ready:\n${errors}`),
      );
    });
  });
}

/**
 * The data folder a service asked to start with its stories ready starts from: the one its
 * settings name, or a new one that goes with the stack.
 */
function seedDataDir(
  count: number,
  given: string | undefined,
): { dataDir: string; remove(): void } {
  const seeds = process.env.LOOPBACK_SEEDS_DIR;
  const source = seeds === undefined ? undefined : join(seeds, String(count));
  if (source === undefined || !existsSync(source)) {
    throw new Error(
      `No data folder with ${count} seeded stories per category: app/jest/loopback-seeds.js prepares those the loopback files ask for.`,
    );
  }
  const dataDir = given ?? mkdtempSync(join(tmpdir(), 'lumabel-service-'));
  cpSync(source, dataDir, { recursive: true });
  return {
    dataDir,
    remove: () => {
      if (given === undefined) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
