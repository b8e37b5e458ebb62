import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

const repoRoot = join(__dirname, '..', '..', '..', '..', '..');

/**
 * The repository's launchers are ES modules for Node; Jest runs tests as CommonJS, so they run in
 * a child Node that reports the addresses on its first line and stops everything when its stdin
 * closes.
 */
const launcher = `
const lib = ${JSON.stringify(join(repoRoot, 'scripts', 'lib'))};
const { startAuthEmulator } = await import(lib + '/auth-emulator.ts');
const { startStoryService } = await import(lib + '/story-service.ts');
const options = JSON.parse(process.env.LOOPBACK_STACK);
const emulator = await startAuthEmulator();
const service = options.storyService
  ? await startStoryService({ authEmulatorHost: emulator.host, ...options.storyService })
  : undefined;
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
export function startLoopbackStack(
  options: { storyService?: StoryServiceOptions } = {},
): Promise<LoopbackStack> {
  const child: ChildProcessWithoutNullStreams = spawn(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '-e', launcher],
    { cwd: repoRoot, env: { ...process.env, LOOPBACK_STACK: JSON.stringify(options) } },
  );
  let errors = '';
  child.stderr.on('data', (chunk: Buffer) => {
    errors = (errors + chunk.toString()).slice(-4000);
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async (): Promise<void> => {
    child.stdin.end();
    await exited;
  };
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stdout });
    lines.once('line', (line) => {
      const ready = JSON.parse(line) as { authEmulatorHost: string; baseUrl?: string };
      resolve({ authEmulatorHost: ready.authEmulatorHost, baseUrl: ready.baseUrl, stop });
    });
    child.once('exit', (code) =>
      reject(
        new Error(`The loopback stack ended (${code ?? 'signal'}) before it was ready:\n${errors}`),
      ),
    );
  });
}
