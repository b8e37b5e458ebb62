import { createConsoleLogger, type ConsoleLogger } from '@/platform/console-logger/console-logger';

import type { CrashReports, ErrorReport } from './crash-reports';

/** Keeps the reports in memory, for tests and the developer log of the local profile. */
export class LocalCrashReports implements CrashReports {
  readonly reports: ErrorReport[] = [];
  userIdentifier: string | undefined;

  constructor(private readonly _log: ConsoleLogger = createConsoleLogger({ enabled: false })) {}

  async recordError(error: unknown, stack: string | undefined, fatal: boolean): Promise<void> {
    this.reports.push({ error, stack, fatal });
    this._log.log('error', fatal ? 'fatal error report' : 'non-fatal error report');
    this._log.log('error', error);
  }

  async setUserIdentifier(uid: string): Promise<void> {
    this.userIdentifier = uid;
    this._log.log('debug', `user identifier ${uid}`);
  }
}
