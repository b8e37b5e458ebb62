import { RemoteConfigConstants } from '@/logic/constants/remote-config-constants';
import type { RemoteConfig } from '@/platform/remote-config/remote-config';

/** Remote configuration: the in-app defaults and the fetch settings; nothing is fetched here. */
export class FirebaseRemoteConfigHelper {
  constructor(private readonly _remoteConfig: RemoteConfig) {}

  async initSettings(): Promise<void> {
    try {
      await Promise.all([
        this._remoteConfig.setDefaults(RemoteConfigConstants.remoteConfigDefaultsMap),
        this._remoteConfig.setConfigSettings({
          fetchTimeoutMillis: 300_000,
          minimumFetchIntervalMillis: 3_600_000,
        }),
      ]);
    } catch {
      console.log('Unable to fetch remote config. Default value will be used');
    }
  }
}
