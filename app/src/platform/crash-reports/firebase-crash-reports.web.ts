import type { CreateFirebaseCrashReports } from './firebase-crash-reports.types';

// Crashlytics has no web SDK: the web keeps its reports on the device.
export const createFirebaseCrashReports = (() => undefined) satisfies CreateFirebaseCrashReports;
