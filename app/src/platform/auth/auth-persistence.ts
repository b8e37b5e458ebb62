import type { AuthPersistence } from './auth-persistence.types';

export declare const authPersistence: AuthPersistence;
