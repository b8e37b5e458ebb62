import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { startAuthEmulator } from './lib/auth-emulator';
import { startStoryService } from './lib/story-service';
import { repoRoot } from './lib/web-export';

// The local stack on its fixed ports: Auth emulator, story service, and the app's web target.

const ports = { emulator: 9099, service: 8000, app: 8081 };

async function waitForHttp(url: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) throw new Error(`${url} did not answer within ${timeoutMs} ms`);
    await new Promise((done) => setTimeout(done, 500));
  }
}

async function main(): Promise<void> {
  console.log('Starting the Auth emulator...');
  const emulator = await startAuthEmulator({ port: ports.emulator });
  console.log('Starting the story service...');
  const service = await startStoryService({
    authEmulatorHost: emulator.host,
    port: ports.service,
    dataDir: join(repoRoot, '.data'),
    env: { LOG_LEVEL: process.env.LOG_LEVEL ?? 'warn' },
    echo: true,
  });
  console.log('Starting the app (web)...');
  const app = spawn(
    'npx',
    ['expo', 'start', '--web', '--port', String(ports.app), '--host', 'localhost'],
    {
      cwd: join(repoRoot, 'app'),
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        BROWSER: 'none',
        EXPO_PUBLIC_API_BASE_URL: service.baseUrl,
        EXPO_PUBLIC_AUTH_EMULATOR_HOST: emulator.host,
      },
      stdio: ['inherit', 'inherit', 'inherit'],
      detached: true,
    },
  );

  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    console.log('\nStopping the local stack...');
    if (app.pid !== undefined && app.exitCode === null) process.kill(-app.pid, 'SIGTERM');
    await service.stop();
    await emulator.stop();
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
  app.on('exit', (code) => void stop(code ?? 1));

  const appUrl = `http://localhost:${ports.app}`;
  await waitForHttp(appUrl, 180_000);
  console.log(`\nLumabel is running at ${appUrl}`);
  console.log(`  story service  ${service.baseUrl}`);
  console.log(`  Auth emulator  http://${emulator.host}`);
  console.log('Press Ctrl-C to stop.\n');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
