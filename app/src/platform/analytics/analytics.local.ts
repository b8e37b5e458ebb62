import { createConsoleLogger, type ConsoleLogger } from '@/platform/console-logger/console-logger';

import type { Analytics, AnalyticsEvent, AnalyticsParameters } from './analytics';

/** Keeps the events in memory, for tests and the developer log of the local profile. */
export class LocalAnalytics implements Analytics {
  readonly events: AnalyticsEvent[] = [];

  constructor(private readonly _log: ConsoleLogger = createConsoleLogger({ enabled: false })) {}

  async logEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    this.events.push({ name, parameters });
    this._log.log('debug', { event: name, parameters });
  }
}
