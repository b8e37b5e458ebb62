import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { once } from 'node:events';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { createAnonymousUser, type TestUser } from './lib/auth-emulator';
import { freePort } from './lib/ports';
import { repoRoot } from './lib/web-export';

// `npm start` as an editor or a process manager runs it, on free ports and with its own data
// folder, stopped by a signal to the npm process alone. Every process of the stack inherits a
// marker in its environment, so that one left behind is found however it was started (Linux).

const markerName = 'LUMABEL_STACK_CHECK';
const marker = `${markerName}=${randomUUID()}`;
const dataDir = mkdtempSync(join(tmpdir(), 'lumabel-stack-'));

function markedProcesses(): number[] {
  const found: number[] = [];
  for (const entry of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    let environment: string;
    try {
      environment = readFileSync(`/proc/${entry}/environ`, 'latin1');
    } catch {
      // The process ended meanwhile, or is not ours to read: either way not one of the stack.
      continue;
    }
    if (environment.split('\0').includes(marker)) found.push(Number(entry));
  }
  return found;
}

/** The marked processes still there once those already killed have had a moment to go. */
async function processesLeft(): Promise<number[]> {
  for (let tries = 0; tries < 20 && markedProcesses().length > 0; tries++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return markedProcesses();
}

function listens(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Who the emulator says a refresh token belongs to, as the app asks when it starts again. */
async function refreshedUid(emulatorHost: string, refreshToken: string): Promise<unknown> {
  const response = await fetch(
    `http://${emulatorHost}/securetoken.googleapis.com/v1/token?key=emulator-api-key`,
    {
      method: 'POST',
      body: new URLSearchParams({ grant_type: 'refresh_token', refresh_token: refreshToken }),
    },
  );
  const reply = (await response.json()) as Record<string, unknown>;
  return reply.user_id;
}

after(() => {
  for (const pid of markedProcesses()) process.kill(pid, 'SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
});

test(
  'npm start stops everything on a signal to the npm process alone and keeps its accounts',
  { timeout: 10 * 60_000 },
  async () => {
    const ports = { emulator: await freePort(), service: await freePort(), app: await freePort() };
    let user: TestUser | undefined;
    for (const signal of ['SIGTERM', 'SIGINT'] as const) {
      const npm = spawn('npm', ['start'], {
        cwd: repoRoot,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          LUMABEL_AUTH_EMULATOR_PORT: String(ports.emulator),
          LUMABEL_SERVICE_PORT: String(ports.service),
          LUMABEL_APP_PORT: String(ports.app),
          LUMABEL_DATA_DIR: dataDir,
          [markerName]: marker.slice(markerName.length + 1),
        },
      });
      let output = '';
      npm.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
      npm.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
      const exited = once(npm, 'exit');
      while (!output.includes('Lumabel is running at') && npm.exitCode === null) {
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
      assert.equal(npm.exitCode, null, `npm start ended before it was ready:\n${output}`);

      const emulatorHost = `127.0.0.1:${ports.emulator}`;
      if (user === undefined) {
        assert.ok(
          output.indexOf(' Bundled ') >= 0 &&
            output.indexOf(' Bundled ') < output.indexOf('Lumabel is running at'),
          `the address comes once the web bundle is built:\n${output}`,
        );
        assert.match(output, /^\[service\] \{.*"msg":"Seeded the categories and stories"/m);
        user = await createAnonymousUser(emulatorHost);
      } else {
        assert.equal(
          await refreshedUid(emulatorHost, user.refreshToken),
          user.uid,
          'the user of the last start is still known',
        );
      }

      npm.kill(signal);
      const [code] = await exited;
      assert.equal(code, 0, output);
      for (const port of Object.values(ports)) {
        assert.equal(await listens(port), false, `port ${port} is still taken after ${signal}`);
      }
      assert.deepEqual(await processesLeft(), [], `processes left after ${signal}`);
    }
  },
);
