export interface ErrorReport {
  readonly error: unknown;
  readonly stack: string | undefined;
  readonly fatal: boolean;
}

/** The crash reporter of the hosted services. */
export interface CrashReports {
  recordError(error: unknown, stack: string | undefined, fatal: boolean): Promise<void>;
  setUserIdentifier(uid: string): Promise<void>;
}
