export class RemoteConfigConstants {
  /** In-app defaults of the remote configuration. */
  static readonly remoteConfigDefaultsMap: Readonly<Record<string, number | boolean>> = {
    configVersion: 1,
    isRatePluginEnabled: false,
  };
}
