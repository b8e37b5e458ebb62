import type { CreateFirebaseCrashReports } from './firebase-crash-reports.types';

export declare const createFirebaseCrashReports: CreateFirebaseCrashReports;
