import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { when } from 'mobx';

import { overrideSettings, readSettings } from '@/logic/config/settings';
import { navigator } from '@/logic/navigation/app-navigator';
import {
  startLoopbackStack,
  type LoopbackStack,
  type StoryServiceOptions,
} from '@/logic/network/testing/loopback-stack';
import {
  registerBackendServices,
  type BackendServices,
} from '@/logic/network/testing/test-services';
import { SharedPrefs } from '@/logic/services/local-storage-helper/shared-prefs';
import { DataManagerHelper } from '@/logic/services/misc-helpers/data-manager-helper';
import { registry } from '@/logic/services/registry/service-registry';
import { AppStyle } from '@/logic/theme/app-style';
import { RouteNameObserver } from '@/logic/utils/navigator-observer/route-name-observer';
import { deleteFirebase, initializeFirebase } from '@/platform/firebase-core/firebase-core';
import { createLocalGoogleSignIn } from '@/platform/google-sign-in/google-sign-in.local';
import type { TestAccount } from '@/platform/google-sign-in/google-sign-in.types';

const SIGN_IN_WITHIN_MS = 30_000;

export interface LoopbackApp extends BackendServices {
  stack: LoopbackStack;
  /** The service's data folder (SQLite file and media). */
  dataDir: string;
  /** What the Google account chooser answers next: an account, or null for a closed chooser. */
  chooseGoogleAccount(account: TestAccount | null): void;
  stop(): Promise<void>;
}

/**
 * The app's container against a real story service and Auth emulator on free loopback ports, with
 * what screens read (theme, data manager, preferences) and an anonymous user signed in, as after
 * start-up. One per test file: it owns the hosted-services core. `apiBaseUrl` points the backend
 * client elsewhere (a local server with replies the story service never gives).
 */
export async function startLoopbackApp(
  storyService: StoryServiceOptions = {},
  { apiBaseUrl }: { apiBaseUrl?: string } = {},
): Promise<LoopbackApp> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumabel-app-'));
  const stack = await startLoopbackStack({
    storyService: {
      ...storyService,
      env: { DATA_DIR: dataDir, LOG_LEVEL: 'silent', ...storyService.env },
    },
  }).catch((error: unknown) => {
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  });
  const settings = readSettings(
    {
      EXPO_PUBLIC_API_BASE_URL: apiBaseUrl ?? stack.baseUrl,
      EXPO_PUBLIC_AUTH_EMULATOR_HOST: stack.authEmulatorHost,
    },
    true,
  );
  overrideSettings(settings);
  initializeFirebase(settings.firebase);
  navigator.reset();
  registry.reset();
  RouteNameObserver.routeNameHistory = [];
  let nextAccount: TestAccount | null = null;
  const backend = registerBackendServices({
    googleSignIn: createLocalGoogleSignIn(async () => nextAccount),
  });
  const { services } = backend;
  services.appStyle = new AppStyle();
  services.sharedPrefs = new SharedPrefs();
  services.dataManager = new DataManagerHelper({
    authHelper: services.authHelper,
    messagingHelper: services.messagingHelper,
    storyApi: services.storyApi,
    loggerHelper: services.loggerHelper,
  });
  const stop = async (): Promise<void> => {
    navigator.reset();
    registry.reset();
    await deleteFirebase();
    await stack.stop();
    rmSync(dataDir, { recursive: true, force: true });
  };
  await services.authHelper.anonymousSignIn();
  // The helper only logs a failed sign-in; without a user every test would wait to its timeout.
  await when(() => services.authHelper.currentUserId !== undefined, {
    timeout: SIGN_IN_WITHIN_MS,
  }).catch(async () => {
    await stop();
    throw new Error(
      `No anonymous user within ${SIGN_IN_WITHIN_MS / 1000} s: the sign-in at the Auth emulator (${stack.authEmulatorHost}) failed.`,
    );
  });
  return {
    ...backend,
    stack,
    dataDir,
    chooseGoogleAccount: (account) => {
      nextAccount = account;
    },
    stop,
  };
}
