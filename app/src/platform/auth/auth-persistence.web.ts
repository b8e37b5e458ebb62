import { browserLocalPersistence, indexedDBLocalPersistence } from 'firebase/auth';

import type { AuthPersistence } from './auth-persistence.types';

/**
 * Browsers keep the session in localStorage, whose `storage` event tells of other tabs' changes;
 * the SDK's IndexedDB store instead reads the database every 800 ms while the page is open. (On
 * phone browsers the SDK still checks the key every second until a `storage` event arrives.) A
 * session an earlier version kept in IndexedDB is moved over, so no returning user is signed out.
 */
export const authPersistence = (() => [
  browserLocalPersistence,
  indexedDBLocalPersistence,
]) satisfies AuthPersistence;
