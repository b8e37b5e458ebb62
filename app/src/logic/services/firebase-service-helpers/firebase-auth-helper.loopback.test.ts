import { deleteApp, getApp } from 'firebase/app';
import {
  getAuth,
  GoogleAuthProvider,
  signInWithCredential,
  signOut,
  updateProfile,
} from 'firebase/auth';
import { when } from 'mobx';

import { overrideSettings, readSettings } from '@/logic/config/settings';
import { startLoopbackStack, type LoopbackStack } from '@/logic/network/testing/loopback-stack';
import {
  registerBackendServices,
  type BackendServices,
} from '@/logic/network/testing/test-services';
import { registry } from '@/logic/services/registry/service-registry';
import { initializeFirebase } from '@/platform/firebase-core/firebase-core';

// Starting the Auth emulator takes seconds.
jest.setTimeout(60_000);

let stack: LoopbackStack;
let backend: BackendServices;
let log: jest.SpyInstance;

beforeAll(async () => {
  stack = await startLoopbackStack();
  const current = readSettings({ EXPO_PUBLIC_AUTH_EMULATOR_HOST: stack.authEmulatorHost }, true);
  overrideSettings(current);
  initializeFirebase(current.firebase);
  backend = registerBackendServices();
});

afterAll(async () => {
  await signOut(getAuth());
  registry.reset();
  await deleteApp(getApp());
  await stack?.stop();
});

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  log.mockRestore();
});

describe('FirebaseAuthHelper on the Auth emulator', () => {
  it('signs a fresh install in anonymously and reports the user to the crash reporter', async () => {
    const auth = backend.services.authHelper;
    expect(auth.currentUserId).toBeUndefined();
    await expect(auth.getIdToken()).resolves.toBeUndefined();

    await auth.anonymousSignIn();
    await when(() => backend.platform.crashReports.userIdentifier !== undefined);

    expect(auth.isUserSignedIn).toBe(false);
    expect(auth.currentUserId).toBe(getAuth().currentUser?.uid);
    expect(backend.platform.crashReports.userIdentifier).toBe(auth.currentUserId);
    expect(auth.providerId).toBeUndefined();
    expect(auth.currentUserName).toBeUndefined();
    await expect(auth.getIdToken()).resolves.toEqual(expect.any(String));
    expect(log).toHaveBeenCalledWith('====> USER SIGNED IN');
  });

  it('leaves a present user alone', async () => {
    const auth = backend.services.authHelper;
    const uid = auth.currentUserId;
    await auth.anonymousSignIn();
    expect(auth.currentUserId).toBe(uid);
  });

  it('follows a Google sign-in, a profile change and a sign-out', async () => {
    const auth = backend.services.authHelper;
    await signInWithCredential(
      getAuth(),
      GoogleAuthProvider.credential(
        JSON.stringify({ sub: 'g-7', email: 'ada@example.org', name: 'Ada', email_verified: true }),
      ),
    );
    await when(() => auth.isUserSignedIn);
    expect(auth.providerId).toBe('google.com');
    expect(auth.currentUserEmail).toBe('ada@example.org');
    expect(auth.currentUserName).toBe('Ada');

    const user = getAuth().currentUser;
    if (!user) throw new Error('no current user');
    await updateProfile(user, { displayName: 'Ada L.' });
    await auth.reloadUser();
    expect(auth.currentUserName).toBe('Ada L.');

    await signOut(getAuth());
    await when(() => auth.currentUserId === undefined);
    expect(auth.isUserSignedIn).toBe(false);
    await auth.anonymousSignIn();
    await when(() => auth.currentUserId !== undefined);
    expect(auth.isUserSignedIn).toBe(false);
  });
});
