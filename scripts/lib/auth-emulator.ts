import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { freePort } from './ports.js';
import {
  captureOutput,
  endWithThisProcess,
  stopProcessGroup,
  waitUntilReady,
} from './process-group.js';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const PROJECT_ID = 'demo-lumabel';
// The emulator takes any API key.
const API_KEY = 'emulator-api-key';
// firebase-tools prints this once the emulator listens and has imported its accounts.
const READY_TEXT = 'All emulators ready!';

export interface AuthEmulator {
  /** 127.0.0.1:PORT, the value for FIREBASE_AUTH_EMULATOR_HOST. */
  host: string;
  projectId: string;
  stop(): Promise<void>;
}

export interface TestUser {
  uid: string;
  idToken: string;
  refreshToken: string;
}

export interface AuthEmulatorOptions {
  /** A free one when not given. */
  port?: number;
  /**
   * Keeps the accounts in this folder across starts: imported at start (when it holds an export)
   * and exported when the emulator stops. Without it every start begins with no accounts.
   */
  accountsDir?: string;
  /** Receives each line the emulator prints. */
  onOutputLine?: (line: string) => void;
}

/** How often a start that lost a free port to another process is tried again with new ones. */
const PORT_RACE_ATTEMPTS = 3;

/**
 * Starts the Firebase Auth emulator of the repository's firebase-tools. Its hub and logging ports
 * are free ones, so several can run side by side.
 */
export async function startAuthEmulator(opts: AuthEmulatorOptions = {}): Promise<AuthEmulator> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await startOnce(opts);
    } catch (error) {
      // A port found free can be taken by another process before the emulator binds it.
      const lostPort = error instanceof Error && error.message.includes('port taken');
      if (!lostPort || attempt === PORT_RACE_ATTEMPTS) throw error;
    }
  }
}

async function startOnce(opts: AuthEmulatorOptions): Promise<AuthEmulator> {
  const port = opts.port ?? (await freePort());
  const workDir = mkdtempSync(join(tmpdir(), 'lumabel-auth-emulator-'));
  const configFile = join(workDir, 'firebase.json');
  writeFileSync(
    configFile,
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port },
        hub: { host: '127.0.0.1', port: await freePort() },
        logging: { host: '127.0.0.1', port: await freePort() },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  // The same folder for both: firebase-tools then skips the import while no export exists yet.
  const keepAccounts =
    opts.accountsDir === undefined
      ? []
      : ['--import', opts.accountsDir, '--export-on-exit', opts.accountsDir];
  const child = spawn(
    join(repoRoot, 'node_modules', '.bin', 'firebase'),
    [
      'emulators:start',
      '--only',
      'auth',
      '--project',
      PROJECT_ID,
      '--config',
      configFile,
      ...keepAccounts,
    ],
    {
      cwd: workDir,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      // Under CI firebase-tools does not fetch its message of the day from the internet.
      env: { ...process.env, CI: '1' },
    },
  );
  endWithThisProcess(child);
  const output = captureOutput(child, opts.onOutputLine);
  const host = `127.0.0.1:${port}`;
  const removeWorkDir = (): void => rmSync(workDir, { recursive: true, force: true });
  // A launcher that gives up and exits while the emulator starts leaves no folder behind either.
  process.once('exit', removeWorkDir);
  const stop = async (): Promise<void> => {
    // A clean stop on SIGTERM is when the emulator writes its export.
    await stopProcessGroup(child, 'SIGTERM', 30_000);
    process.off('exit', removeWorkDir);
    removeWorkDir();
  };
  try {
    await waitUntilReady(
      'The Auth emulator',
      child,
      () => Promise.resolve(output().includes(READY_TEXT)),
      60_000,
      output,
    );
  } catch (error) {
    await stop();
    throw error;
  }
  return { host, projectId: PROJECT_ID, stop };
}

/** A new anonymous user, as the app's first start makes. */
export function createAnonymousUser(host: string): Promise<TestUser> {
  return signIn(host, 'accounts:signUp', { returnSecureToken: true });
}

/** A Google user; the emulator takes the claims of the Google token as plain JSON. */
export function createGoogleUser(
  host: string,
  claims: { sub: string; email: string; name: string },
): Promise<TestUser> {
  const postBody = new URLSearchParams({
    id_token: JSON.stringify({ ...claims, email_verified: true }),
    providerId: 'google.com',
  }).toString();
  return signIn(host, 'accounts:signInWithIdp', {
    postBody,
    requestUri: 'http://localhost',
    returnSecureToken: true,
    returnIdpCredential: true,
  });
}

/** Marks the user disabled, as an administrator would. */
export async function disableUser(host: string, uid: string): Promise<void> {
  await adminCall(host, 'accounts:update', { localId: uid, disableUser: true });
}

export async function deleteUser(host: string, uid: string): Promise<void> {
  await adminCall(host, 'accounts:delete', { localId: uid });
}

async function signIn(host: string, method: string, body: object): Promise<TestUser> {
  const reply = await postJson(
    `http://${host}/identitytoolkit.googleapis.com/v1/${method}?key=${API_KEY}`,
    body,
    {},
  );
  const { localId, idToken, refreshToken } = reply as Record<string, unknown>;
  if (
    typeof localId !== 'string' ||
    typeof idToken !== 'string' ||
    typeof refreshToken !== 'string'
  ) {
    throw new Error(`The Auth emulator's ${method} reply lacks the user: ${JSON.stringify(reply)}`);
  }
  return { uid: localId, idToken, refreshToken };
}

async function adminCall(host: string, method: string, body: object): Promise<void> {
  await postJson(
    `http://${host}/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/${method}`,
    body,
    // The emulator treats this bearer as the project's administrator.
    { authorization: 'Bearer owner' },
  );
}

async function postJson(
  url: string,
  body: object,
  headers: Record<string, string>,
): Promise<unknown> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  const reply: unknown = await response.json();
  if (!response.ok) {
    throw new Error(
      `The Auth emulator refused ${url}: ${response.status} ${JSON.stringify(reply)}`,
    );
  }
  return reply;
}
