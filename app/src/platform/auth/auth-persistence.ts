import { inMemoryPersistence, type Persistence } from 'firebase/auth';

/** Platforms without a durable store keep the session for the life of the process only. */
export function authPersistence(): Persistence | Persistence[] {
  return inMemoryPersistence;
}
