import { getApp } from 'firebase/app';
import { getRemoteConfig } from 'firebase/remote-config';

import type { CreateFirebaseRemoteConfig } from './firebase-remote-config.types';
import type { RemoteConfig } from './remote-config';

// The web SDK keeps both in the page until a fetch: setting them cannot fail later.
export const createFirebaseRemoteConfig = ((): RemoteConfig => ({
  async setDefaults(defaults) {
    getRemoteConfig(getApp()).defaultConfig = { ...defaults };
  },
  async setConfigSettings(settings) {
    getRemoteConfig(getApp()).settings = {
      fetchTimeoutMillis: settings.fetchTimeoutMillis,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
    };
  },
})) satisfies CreateFirebaseRemoteConfig;
