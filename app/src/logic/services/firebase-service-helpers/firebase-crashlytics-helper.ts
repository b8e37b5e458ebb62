import { setFrameworkErrorHandler } from '@/logic/navigation/framework-errors';
import type { CrashReports } from '@/platform/crash-reports/crash-reports';
import { stackOf } from '@/platform/global-errors/stack-of';
import { platformServices } from '@/platform/profile';

/** Crash and error reports. */
export class FirebaseCrashlyticsHelper {
  private readonly _crashlytics: CrashReports;

  constructor(crashlytics: CrashReports = platformServices().crashReports) {
    this._crashlytics = crashlytics;
  }

  /** The handler of the guarded context of start-up: every escaped error becomes a report. */
  static zoneOnErrorHandler(error: unknown, stack?: string): void {
    platformServices()
      .crashReports.recordError(error, stack ?? stackOf(error), false)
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
