import { createServer } from 'node:net';

import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { deleteApp, getApp } from 'firebase/app';

import { overrideSettings, readSettings } from '@/logic/config/settings';
import { navigator } from '@/logic/navigation/app-navigator';
import { registry } from '@/logic/services/registry/service-registry';
import { createLocalPlatformServices } from '@/platform/profile';
import { AppPages } from '@/routes/app-pages';

import { AppServices } from './app-services';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

/** An address on which nothing listens: the Auth emulator is not running. */
async function closedAddress(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  await new Promise((resolve) => server.close(resolve));
  if (address === null || typeof address === 'string') throw new Error('no port');
  return `127.0.0.1:${address.port}`;
}

// The SDK leaves its 30-second request timer running when a request fails outright.
beforeAll(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));

afterAll(async () => {
  jest.useRealTimers();
  navigator.reset();
  registry.reset();
  await deleteApp(getApp());
});

it('reaches the first screen when the anonymous sign-in cannot reach the service', async () => {
  overrideSettings(readSettings({ EXPO_PUBLIC_AUTH_EMULATOR_HOST: await closedAddress() }, false));
  const platform = createLocalPlatformServices();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);

  const services = new AppServices();
  await expect(services.init(platform)).resolves.toBe(services);
  registry.put(AppServices, services, { permanent: true });
  expect(services.authHelper.currentUserId).toBeUndefined();
  expect(platform.messaging.topics).toEqual(['general']);
  expect(platform.remoteConfig.defaults).toEqual({ configVersion: 1, isRatePluginEnabled: false });

  navigator.setPages(AppPages.pages);
  await services.bootStrap();
  expect(navigator.currentRoute?.settings.name).toBe('/onboarding-screen');
  expect(platform.crashReports.reports).toEqual([]);
});
