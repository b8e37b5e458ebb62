import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { createGoogleUser, startAuthEmulator } from '../../scripts/lib/auth-emulator.js';
import { startStoryService } from '../../scripts/lib/story-service.js';
import { SEED_CATEGORIES } from '../src/generation/index.js';
import { prepareDataDir } from '../test/support/fixtures.js';

// Requests per second and latency of category pages with 10,000 stories, beside /healthz of the
// same server in the same run. The service runs in its own process; autocannon drives it.

const STORIES = 10_000;
const CONNECTIONS = 50;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const autocannonBin = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'node_modules',
  '.bin',
  'autocannon',
);

interface Result {
  requests: { average: number; total: number };
  latency: { average: number; p50: number; p99: number };
  non2xx: number;
  errors: number;
}

function autocannon(
  url: string,
  headers: Record<string, string>,
  seconds: number,
): Promise<Result> {
  const args = ['-c', String(CONNECTIONS), '-d', String(seconds), '-j'];
  for (const [name, value] of Object.entries(headers)) {
    args.push('-H', `${name}=${value}`);
  }
  return new Promise((resolve, reject) => {
    const child = spawn(autocannonBin, [...args, url], { stdio: ['ignore', 'pipe', 'inherit'] });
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

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumabel-bench-'));
  const perCategory = Math.ceil(STORIES / SEED_CATEGORIES.length);
  console.log(`Preparing ${perCategory * SEED_CATEGORIES.length} stories...`);
  await prepareDataDir(
    dataDir,
    Object.fromEntries(SEED_CATEGORIES.map((name) => [name, perCategory])),
  );
  const emulator = await startAuthEmulator();
  const service = await startStoryService({
    authEmulatorHost: emulator.host,
    dataDir,
    env: { LOG_LEVEL: 'warn' },
  });
  const user = await createGoogleUser(emulator.host, {
    sub: 'bench',
    email: 'bench@example.com',
    name: 'Bench',
  });
  const category = `${service.baseUrl}/api/story/get_by_category/?category=animals`;
  const runs: [string, string, Record<string, string>][] = [
    ['/healthz', `${service.baseUrl}/healthz`, {}],
    ['get_by_category, page 1', category, {}],
    ['get_by_category, page 100', `${category}&page=100`, {}],
    ['get_by_category, page 1, signed in', category, { authorization: `token ${user.idToken}` }],
  ];
  try {
    console.log(
      `${CONNECTIONS} connections, ${SECONDS} s each, ${perCategory} stories in the category\n`,
    );
    console.log('| route | requests/s | p50 ms | p99 ms | non-2xx |');
    console.log('|---|---:|---:|---:|---:|');
    for (const [name, url, headers] of runs) {
      // A short run first, so that every route is measured warm.
      await autocannon(url, headers, 2);
      const result = await autocannon(url, headers, SECONDS);
      console.log(
        `| ${name} | ${Math.round(result.requests.average)} | ${result.latency.p50} | ${result.latency.p99} | ${result.non2xx + result.errors} |`,
      );
    }
  } finally {
    await service.stop();
    await emulator.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

void main();
