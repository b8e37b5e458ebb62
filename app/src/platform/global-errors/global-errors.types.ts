export type GlobalErrorHandler = (error: unknown, stack: string | undefined) => void;

/**
 * Routes every error that escapes the app's code, thrown or rejected, to `handler`; installed once,
 * for the life of the process.
 */
export type InstallGlobalErrorHandler = (handler: GlobalErrorHandler) => void;
