import { once } from 'node:events';
import { join } from 'node:path';

import { startAuthEmulator } from './lib/auth-emulator';
import { createBrowserConsoleFilter, isEmulatorProblem } from './lib/output-filters';
import { startStoryService } from './lib/story-service';
import { startWebApp } from './lib/web-app';
import { repoRoot } from './lib/web-export';

// The local stack: Auth emulator, story service, and the app's web target, with their data under
// .data/. LUMABEL_* variables move the ports and the data folder, so that a second stack can run
// beside this one (the stack's own test does).

function portSetting(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a TCP port (1 to 65535), not "${text}"`);
  }
  return port;
}

function printLines(prefix: string, keep: (line: string) => boolean = () => true) {
  return (line: string): void => {
    if (keep(line)) console.log(prefix + line);
  };
}

async function run(stopRequest: AbortSignal): Promise<number> {
  const ports = {
    emulator: portSetting('LUMABEL_AUTH_EMULATOR_PORT', 9099),
    service: portSetting('LUMABEL_SERVICE_PORT', 8000),
    app: portSetting('LUMABEL_APP_PORT', 8081),
  };
  const dataDir = process.env.LUMABEL_DATA_DIR || join(repoRoot, '.data');
  const running: { stop(): Promise<void> }[] = [];
  try {
    console.log('Starting the Auth emulator...');
    // Not cut short by a stop request: stopped while it imports, the emulator would export the
    // accounts it has so far over the saved ones.
    const emulator = await startAuthEmulator({
      port: ports.emulator,
      accountsDir: join(dataDir, 'auth-emulator'),
      onOutputLine: printLines('[emulator] ', isEmulatorProblem),
    });
    running.push(emulator);
    console.log('Starting the story service...');
    const service = await startStoryService({
      authEmulatorHost: emulator.host,
      port: ports.service,
      dataDir,
      onOutputLine: printLines('[service] '),
      signal: stopRequest,
    });
    running.push(service);
    console.log('Starting the app (web)...');
    const app = await startWebApp({
      port: ports.app,
      env: {
        EXPO_PUBLIC_API_BASE_URL: service.baseUrl,
        EXPO_PUBLIC_AUTH_EMULATOR_HOST: emulator.host,
      },
      onOutputLine: printLines('[app] ', createBrowserConsoleFilter()),
      signal: stopRequest,
    });
    running.push(app);
    console.log('Building the web bundle (Metro builds it on its first request)...');
    if (!(await app.buildFirstBundle(stopRequest))) {
      console.log(
        'The web bundle did not build (see above); Metro builds it again on every change.',
      );
    }
    console.log(`\nLumabel is running at ${app.url}`);
    console.log(`  story service  ${service.baseUrl}`);
    console.log(`  Auth emulator  http://${emulator.host}`);
    console.log('Press Ctrl-C to stop.\n');
    const stopped = once(stopRequest, 'abort').then(() => 0);
    const code = await Promise.race([app.exited, stopped]);
    if (!stopRequest.aborted) console.error(`The app's dev server ended (exit code ${code}).`);
    return code;
  } catch (error) {
    if (stopRequest.aborted) return 0;
    console.error(error);
    return 1;
  } finally {
    if (running.length > 0) console.log('\nStopping the local stack...');
    await Promise.all(running.map((part) => part.stop()));
  }
}

// Children run in their own process groups, so a terminal's Ctrl-C reaches only this process;
// a signal sent to this process alone (an editor, a process manager) takes the same path.
const stopRequest = new AbortController();
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => stopRequest.abort());
}
void run(stopRequest.signal).then((code) => process.exit(code));
