import { deleteApp, getApp } from 'firebase/app';

import { overrideSettings, readSettings } from '@/logic/config/settings';
import { startFaultServer } from '@/logic/network/testing/fault-server';
import { registerBackendServices } from '@/logic/network/testing/test-services';
import { registry } from '@/logic/services/registry/service-registry';
import { initializeFirebase } from '@/platform/firebase-core/firebase-core';

// The SDK leaves its 30-second request timer running when a request fails outright.
beforeAll(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));

afterAll(async () => {
  jest.useRealTimers();
  registry.reset();
  await deleteApp(getApp());
});

it('a first start without network signs in nobody and fails no one', async () => {
  const closed = await startFaultServer();
  await closed.close();
  const current = readSettings(
    { EXPO_PUBLIC_AUTH_EMULATOR_HOST: new URL(closed.baseUrl).host },
    true,
  );
  overrideSettings(current);
  initializeFirebase(current.firebase);
  const { services } = registerBackendServices();
  const debug = jest.spyOn(services.loggerHelper, 'logDebugLevelMessage');

  await expect(services.authHelper.anonymousSignIn()).resolves.toBeUndefined();
  expect(debug).toHaveBeenCalledWith(expect.stringContaining('network-request-failed'));
  expect(services.authHelper.currentUserId).toBeUndefined();
  await expect(services.authHelper.getIdToken()).resolves.toBeUndefined();
});
