import { ensureInitialized, getRemoteConfig } from '@react-native-firebase/remote-config';

import type { CreateFirebaseRemoteConfig } from './firebase-remote-config.types';
import type { RemoteConfig } from './remote-config';

// The properties hand their values to the native SDK in the background, one after the other;
// `ensureInitialized` waits for those behind it (and loads no new values from the server).
export const createFirebaseRemoteConfig = ((): RemoteConfig => ({
  async setDefaults(defaults) {
    const remoteConfig = getRemoteConfig();
    remoteConfig.defaultConfig = { ...defaults };
    await ensureInitialized(remoteConfig);
  },
  async setConfigSettings(settings) {
    const remoteConfig = getRemoteConfig();
    remoteConfig.settings = {
      fetchTimeoutMillis: settings.fetchTimeoutMillis,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
    };
    await ensureInitialized(remoteConfig);
  },
})) satisfies CreateFirebaseRemoteConfig;
