import type { Persistence } from 'firebase/auth';

/** Where the authentication service keeps the signed-in session on this platform. */
export type AuthPersistence = () => Persistence | Persistence[];
