import { initializeApp } from 'firebase/app';

import type { FirebaseOptions } from '@/logic/config/settings';

/** Initialises the default Firebase app that every hosted-service module uses. */
export function initializeFirebase(options: FirebaseOptions): void {
  initializeApp(options);
}
