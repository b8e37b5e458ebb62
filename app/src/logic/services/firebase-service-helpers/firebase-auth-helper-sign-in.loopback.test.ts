import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { isAxiosError } from 'axios';
import Database from 'better-sqlite3';
import { deleteApp, getApp } from 'firebase/app';
import { getAuth, signOut } from 'firebase/auth';
import { observable, when } from 'mobx';

import { overrideSettings, readSettings } from '@/logic/config/settings';
import { startLoopbackStack, type LoopbackStack } from '@/logic/network/testing/loopback-stack';
import {
  registerBackendServices,
  type BackendServices,
} from '@/logic/network/testing/test-services';
import { DataManagerHelper } from '@/logic/services/misc-helpers/data-manager-helper';
import { registry } from '@/logic/services/registry/service-registry';
import { initializeFirebase } from '@/platform/firebase-core/firebase-core';
import { createLocalGoogleSignIn } from '@/platform/google-sign-in/google-sign-in.local';
import type { TestAccount } from '@/platform/google-sign-in/google-sign-in.types';

// Starting the Auth emulator and the story service takes seconds.
jest.setTimeout(60_000);

const deviceToken = 'device-token-of-this-phone';

let stack: LoopbackStack;
let dataDir: string;
let backend: BackendServices;
let dataManager: DataManagerHelper;
/** What the account chooser answers next: an account, or null for a closed chooser. */
let nextChoice: TestAccount | null = null;
let log: jest.SpyInstance;

/** The push token the story service holds for the user of this uid. */
function storedPushToken(uid: string): string | null | undefined {
  const db = new Database(join(dataDir, 'lumabel.sqlite'), { readonly: true, fileMustExist: true });
  try {
    const row = db.prepare('SELECT push_token FROM users WHERE firebase_uid = ?').get(uid) as
      { push_token: string | null } | undefined;
    return row?.push_token;
  } finally {
    db.close();
  }
}

/** What an administrator does to an account in the Auth emulator. */
async function removeAccount(uid: string, how: 'disable' | 'delete'): Promise<void> {
  const [method, body] =
    how === 'disable'
      ? ['accounts:update', { localId: uid, disableUser: true }]
      : ['accounts:delete', { localId: uid }];
  const reply = await fetch(
    `http://${stack.authEmulatorHost}/identitytoolkit.googleapis.com/v1/projects/demo-lumabel/${method}`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
      body: JSON.stringify(body),
    },
  );
  if (!reply.ok) throw new Error(`${method} answered ${reply.status}`);
}

const auth = () => backend.services.authHelper;

interface Upload {
  token: string;
  /** Who was signed in when the token left for the service. */
  sentBy: string | undefined;
  accepted: Promise<boolean>;
}

/** The push tokens sent to the service, in order. */
const uploads = observable.array<Upload>([], { deep: false });

/**
 * Signs in through the helper as a Google user of the emulator and returns its uid, once the
 * service has taken the push token that the sign-in sends.
 */
async function signInAs(name: string): Promise<string> {
  const sent = uploads.length;
  nextChoice = { name, email: `${name.toLowerCase()}@example.org` };
  await auth().signIn();
  const uid = auth().currentUserId;
  if (!auth().isUserSignedIn || uid === undefined) throw new Error(`${name} is not signed in`);
  await when(() => uploads.length > sent);
  if (!(await uploads[sent]?.accepted)) throw new Error(`The push token of ${name} was refused`);
  return uid;
}

/** The app always has a user again: an anonymous one, other than the lost one. */
async function anonymousAgainAfter(lostUid: string): Promise<void> {
  await when(() => auth().currentUserId !== undefined && auth().currentUserId !== lostUid);
  expect(auth().isUserSignedIn).toBe(false);
  // The flag follows once the anonymous sign-in has completed.
  await when(() => !dataManager.isUserSignedIn);
}

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'lumabel-sign-in-'));
  stack = await startLoopbackStack({
    // Each request checks its token afresh, so a removed account is refused at once.
    storyService: { env: { DATA_DIR: dataDir, LOG_LEVEL: 'silent', TOKEN_CHECK_CACHE_MS: '0' } },
  });
  const current = readSettings(
    {
      EXPO_PUBLIC_API_BASE_URL: stack.baseUrl,
      EXPO_PUBLIC_AUTH_EMULATOR_HOST: stack.authEmulatorHost,
    },
    true,
  );
  overrideSettings(current);
  initializeFirebase(current.firebase);
  backend = registerBackendServices({
    googleSignIn: createLocalGoogleSignIn(async () => nextChoice),
  });
  const { services, platform } = backend;
  platform.messaging.token = deviceToken;
  dataManager = new DataManagerHelper({
    authHelper: services.authHelper,
    messagingHelper: services.messagingHelper,
    storyApi: services.storyApi,
    loggerHelper: services.loggerHelper,
  });
  services.dataManager = dataManager;
  await services.authHelper.anonymousSignIn();
  await when(() => services.authHelper.currentUserId !== undefined);
});

afterAll(async () => {
  await signOut(getAuth());
  registry.reset();
  await deleteApp(getApp());
  await stack?.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  uploads.clear();
  const { userApi } = backend.services;
  const send = userApi.updateFCMTokenOnServer.bind(userApi);
  jest.spyOn(userApi, 'updateFCMTokenOnServer').mockImplementation((token) => {
    const sentBy = auth().isUserSignedIn ? auth().currentUserId : undefined;
    const accepted = send(token);
    uploads.push({ token, sentBy, accepted });
    return accepted;
  });
});

afterEach(() => {
  log.mockRestore();
  jest.restoreAllMocks();
});

describe('Google sign-in and sign-out', () => {
  it('keeps the anonymous user when the chooser is closed, and still records the login', async () => {
    const anonymous = auth().currentUserId;
    nextChoice = null;

    const user = await auth().signIn();

    expect(user?.uid).toBe(anonymous);
    expect(user?.isAnonymous).toBe(true);
    expect(auth().isUserSignedIn).toBe(false);
    expect(dataManager.isUserSignedIn).toBe(false);
    expect(backend.platform.analytics.events).toContainEqual({
      name: 'login',
      parameters: { method: 'Google' },
    });
  });

  it('raises the flag and registers the push token, and on sign-out clears it before the user goes', async () => {
    const uid = await signInAs('Ada');
    expect(dataManager.isUserSignedIn).toBe(true);
    expect(auth().providerId).toBe('google.com');
    expect(storedPushToken(uid)).toBe(deviceToken);

    await auth().signOut();

    expect(uploads.map(({ token, sentBy }) => [token, sentBy])).toEqual([
      [deviceToken, uid],
      ['', uid],
    ]);
    await expect(uploads[1]?.accepted).resolves.toBe(true);
    expect(storedPushToken(uid)).toBeNull();
    await anonymousAgainAfter(uid);
  });
});

describe('a user the service no longer has', () => {
  it.each([
    ['disabled', 'Bo', 'disable', 'user-disabled'],
    ['deleted', 'Di', 'delete', 'user-token-expired'],
  ] as const)(
    'is signed out when %s: the next personal request fails, and the app is anonymous again',
    async (_case, name, how, code) => {
      const uid = await signInAs(name);
      await removeAccount(uid, how);

      const failure: unknown = await backend.services.storyApi.getUserFavorites().then(
        () => undefined,
        (error: unknown) => error,
      );
      expect(isAxiosError(failure) && failure.response === undefined).toBe(true);
      expect(String(failure)).toContain(code);

      expect(log).toHaveBeenCalledWith(
        expect.stringContaining('CRITICAL!!! 401 HANDLING FAILED: '),
      );
      await anonymousAgainAfter(uid);
    },
  );

  it('is replaced by an anonymous user when the SDK itself finds it gone on a token refresh', async () => {
    const uid = await signInAs('Cy');
    await removeAccount(uid, 'disable');

    await expect(getAuth().currentUser?.getIdToken(true)).rejects.toMatchObject({
      code: 'auth/user-disabled',
    });

    await anonymousAgainAfter(uid);
  });
});

describe('deleting an Apple account', () => {
  it('gives false where Sign in with Apple is not available, and keeps the user', async () => {
    const uid = auth().currentUserId;
    await expect(auth().deleteAppleAccount()).resolves.toBe(false);
    expect(auth().currentUserId).toBe(uid);
  });
});
