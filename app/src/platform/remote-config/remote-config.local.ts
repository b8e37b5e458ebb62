import { createConsoleLogger, type ConsoleLogger } from '@/platform/console-logger/console-logger';

import type { RemoteConfig, RemoteConfigSettings, RemoteConfigValue } from './remote-config';

/** Holds the defaults and settings in memory; the local profile has no configuration server. */
export class LocalRemoteConfig implements RemoteConfig {
  defaults: Readonly<Record<string, RemoteConfigValue>> = {};
  settings: RemoteConfigSettings | undefined;

  constructor(private readonly _log: ConsoleLogger = createConsoleLogger({ enabled: false })) {}

  async setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void> {
    this.defaults = { ...defaults };
    this._log.log('debug', { defaults });
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
    this._log.log('debug', { settings });
  }
}
