import { deleteApp, getApp, initializeApp } from 'firebase/app';

import type { FirebaseOptions } from '@/logic/config/settings';

/** Initialises the default Firebase app that every hosted-service module uses. */
export function initializeFirebase(options: FirebaseOptions): void {
  initializeApp(options);
}

/** Ends the default Firebase app and its services (a test's container is gone with it). */
export function deleteFirebase(): Promise<void> {
  return deleteApp(getApp());
}
