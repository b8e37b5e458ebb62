import { setFrameworkErrorHandler } from '@/logic/navigation/framework-errors';
import type { CrashReports } from '@/platform/crash-reports/crash-reports';
import { stackOf } from '@/platform/global-errors/stack-of';

/** Until start-up hands over a crash reporter, escaped errors can only be printed. */
const printedReports: CrashReports = {
  async recordError(error) {
    console.error('Error before the crash reporter was ready:', error);
  },
  async setUserIdentifier() {},
};

/** Crash and error reports. */
export class FirebaseCrashlyticsHelper {
  /** The reporter of the guarded context start-up runs in; one per process. */
  private static _zoneCrashReports: CrashReports = printedReports;

  constructor(private readonly _crashlytics: CrashReports) {}

  /** From now on `zoneOnErrorHandler` records with `crashReports`; without it, errors are printed. */
  static guardZone(crashReports: CrashReports = printedReports): void {
    FirebaseCrashlyticsHelper._zoneCrashReports = crashReports;
  }

  /** The handler of the guarded context of start-up: every escaped error becomes a report. */
  static zoneOnErrorHandler(error: unknown, stack?: string): void {
    FirebaseCrashlyticsHelper._zoneCrashReports
      .recordError(error, stack ?? stackOf(error), false)
      // Reporting through the global handler again could loop; print instead.
      .catch((failure: unknown) => console.error('Unable to record an error report', failure));
  }

  /**
   * From now on errors raised while drawing a screen are reported instead of printed. Errors that
   * escape everything already reach `zoneOnErrorHandler` through the global handler of start-up.
   */
  crashlyticsCrashRecorders(): void {
    setFrameworkErrorHandler((error, stack) => {
      void this._crashlytics.recordError(error, stack, false);
    });
  }

  setUserIdentifier(uid: string): Promise<void> {
    return this._crashlytics.setUserIdentifier(uid);
  }
}
