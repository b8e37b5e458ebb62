import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { answers } from './http-probe.js';
import { freePort } from './ports.js';
import {
  captureOutput,
  endWithThisProcess,
  stopProcessGroup,
  waitUntilReady,
} from './process-group.js';

const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'server');

export interface StoryServiceOptions {
  /** host:port of the Auth emulator whose tokens the service accepts. */
  authEmulatorHost: string;
  /** A free port when not given. */
  port?: number;
  /** A new temporary folder, removed on stop, when not given. */
  dataDir?: string;
  generationDelayMs?: number;
  /** Further settings for the service (see server/README.md). */
  env?: Record<string, string>;
  /** Receives each log line of the service. */
  onOutputLine?: (line: string) => void;
  /** Aborting it while the service starts stops it and rejects. */
  signal?: AbortSignal;
}

export interface StoryService {
  baseUrl: string;
  dataDir: string;
  /** The service's process, for what a benchmark reads of it. */
  pid: number;
  /** Stops the service as SIGTERM does: jobs in hand go back to the queue. */
  stop(): Promise<void>;
  /** Ends the service at once (SIGKILL), as a crash would; the data folder is kept. */
  kill(): Promise<void>;
}

/** Runs the story service from source (tsx) as a child process and waits until it answers. */
export async function startStoryService(opts: StoryServiceOptions): Promise<StoryService> {
  const port = opts.port ?? (await freePort());
  const ownDataDir = opts.dataDir === undefined;
  const dataDir = opts.dataDir ?? mkdtempSync(join(tmpdir(), 'lumabel-service-'));
  const baseUrl = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, ['--import', 'tsx', join(serverDir, 'src', 'main.ts')], {
    cwd: serverDir,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: dataDir,
      PUBLIC_BASE_URL: baseUrl,
      FIREBASE_AUTH_EMULATOR_HOST: opts.authEmulatorHost,
      GCLOUD_PROJECT: 'demo-lumabel',
      ...(opts.generationDelayMs === undefined
        ? {}
        : { GENERATION_DELAY_MS: String(opts.generationDelayMs) }),
      ...opts.env,
    },
  });
  endWithThisProcess(child);
  const output = captureOutput(child, opts.onOutputLine);
  const end = async (signal: NodeJS.Signals, removeData: boolean): Promise<void> => {
    await stopProcessGroup(child, signal, 30_000);
    if (removeData) {
      rmSync(dataDir, { recursive: true, force: true });
    }
  };
  try {
    await waitUntilReady(
      'The story service',
      child,
      () => answers(`${baseUrl}/healthz`),
      60_000,
      output,
      opts.signal,
    );
  } catch (error) {
    await end('SIGKILL', ownDataDir);
    throw error;
  }
  if (child.pid === undefined) {
    throw new Error('The story service has no process id.');
  }
  return {
    baseUrl,
    dataDir,
    pid: child.pid,
    stop: () => end('SIGTERM', ownDataDir),
    kill: () => end('SIGKILL', false),
  };
}
