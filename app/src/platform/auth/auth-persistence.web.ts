import { browserLocalPersistence, indexedDBLocalPersistence } from 'firebase/auth';

import type { AuthPersistence } from './auth-persistence.types';

/** Browsers keep the session in IndexedDB, falling back to localStorage where it is missing. */
export const authPersistence = (() => [
  indexedDBLocalPersistence,
  browserLocalPersistence,
]) satisfies AuthPersistence;
