import type { InstallGlobalErrorHandler } from './global-errors.types';

export declare const installGlobalErrorHandler: InstallGlobalErrorHandler;
