import {
  getCrashlytics,
  log,
  recordError,
  setAttribute,
  setUserId,
} from '@react-native-firebase/crashlytics';

import type { CrashReports } from './crash-reports';
import type { CreateFirebaseCrashReports } from './firebase-crash-reports.types';

/**
 * Crashlytics turns the next report into a fatal one when this key holds a time just after the
 * error; the library's own JavaScript crash handler marks fatal errors the same way.
 */
const fatalMarker = 'com.firebase.crashlytics.reactnative.fatal';

/** Crashlytics takes errors only; anything else that was thrown is reported by its text. */
function asError(value: unknown): Error {
  return value instanceof Error ? value : new Error(String(value));
}

// Crashlytics reads the stack from the error itself. A stack handed in beside it (a screen's
// component stack) goes into the report's log, which Crashlytics attaches to the next report.
export const createFirebaseCrashReports = ((): CrashReports => ({
  async recordError(error, stack, fatal) {
    const crashlytics = getCrashlytics();
    const reported = asError(error);
    if (stack !== undefined && stack !== reported.stack) log(crashlytics, stack);
    if (fatal) {
      await setAttribute(crashlytics, fatalMarker, String(Math.ceil(Date.now() / 1000) + 1));
    }
    recordError(crashlytics, reported);
  },
  async setUserIdentifier(uid) {
    await setUserId(getCrashlytics(), uid);
  },
})) satisfies CreateFirebaseCrashReports;
