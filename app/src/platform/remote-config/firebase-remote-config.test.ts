import { ensureInitialized } from '@react-native-firebase/remote-config';

import { createFirebaseRemoteConfig as createNativeRemoteConfig } from './firebase-remote-config.native';
import { createFirebaseRemoteConfig as createWebRemoteConfig } from './firebase-remote-config.web';

const nativeRemoteConfig: Record<string, unknown> = {};
const webRemoteConfig: Record<string, unknown> = {};

jest.mock('@react-native-firebase/remote-config', () => ({
  getRemoteConfig: () => nativeRemoteConfig,
  ensureInitialized: jest.fn(async () => undefined),
}));
jest.mock('firebase/app', () => ({ getApp: () => ({ name: '[DEFAULT]' }) }));
jest.mock('firebase/remote-config', () => ({ getRemoteConfig: () => webRemoteConfig }));

const defaults = { configVersion: 1, isRatePluginEnabled: false };
const fetchSettings = { fetchTimeoutMillis: 300_000, minimumFetchIntervalMillis: 3_600_000 };

describe.each([
  ['phones', createNativeRemoteConfig, nativeRemoteConfig],
  ['the web', createWebRemoteConfig, webRemoteConfig],
])('remote configuration on %s', (_platform, create, instance) => {
  it('hands the defaults and the fetch settings to the default instance', async () => {
    const remoteConfig = create();
    await remoteConfig.setDefaults(defaults);
    await remoteConfig.setConfigSettings(fetchSettings);
    expect(instance.defaultConfig).toEqual(defaults);
    expect(instance.settings).toEqual(fetchSettings);
  });
});

it('waits on phones until the native SDK holds what was set', async () => {
  let settle: () => void = () => undefined;
  jest.mocked(ensureInitialized).mockReturnValueOnce(new Promise((done) => (settle = done)));
  let finished = false;
  const setting = createNativeRemoteConfig()
    .setDefaults(defaults)
    .then(() => (finished = true));
  await Promise.resolve();
  expect(finished).toBe(false);
  settle();
  await setting;
  expect(finished).toBe(true);
});
