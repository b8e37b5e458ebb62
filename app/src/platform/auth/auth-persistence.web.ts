import { browserLocalPersistence } from 'firebase/auth';

import type { AuthPersistence } from './auth-persistence.types';

/**
 * Browsers keep the session in localStorage, whose `storage` event tells of other tabs' changes;
 * the SDK's IndexedDB store instead reads the database every 800 ms while the page is open. (On
 * phone browsers the SDK still checks the key every second until a `storage` event arrives.) Only
 * this one store is listed: the SDK opens every store listed, at every start and before it reports
 * the user, to look for a session to move over, and no released build kept a user anywhere else.
 */
export const authPersistence = (() => [browserLocalPersistence]) satisfies AuthPersistence;
