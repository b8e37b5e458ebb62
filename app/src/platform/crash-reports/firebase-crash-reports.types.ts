import type { CrashReports } from './crash-reports';

/**
 * The hosted crash reporter of the platform the app runs on, reached once the core is
 * initialised; `undefined` where the hosted services have none.
 */
export type CreateFirebaseCrashReports = () => CrashReports | undefined;
