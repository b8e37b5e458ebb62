import type { Page, TestInfo } from '@playwright/test';

export function appUrl(): string {
  return requiredEnv('LUMABEL_APP_URL');
}

export function apiUrl(): string {
  return requiredEnv('LUMABEL_API_URL');
}

export function authEmulatorHost(): string {
  return requiredEnv('LUMABEL_AUTH_EMULATOR_HOST');
}

function requiredEnv(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the journeys through playwright test`);
  return value;
}

/** Whether the page has pictures and every one of them has arrived and been drawn. */
export function allPicturesDrawn(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const pictures = [...document.images];
    return (
      pictures.length > 0 && pictures.every((image) => image.complete && image.naturalWidth > 0)
    );
  });
}

/** Saves a screenshot beside the test's results and attaches it to the report. */
export async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}-${testInfo.project.name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

// The local profile's Firebase app; the SDK keeps its user under this key.
export const sessionKey = 'firebase:authUser:local-emulator-key:[DEFAULT]';

/** Where the Firebase SDK keeps a session in IndexedDB, as its browser build lays it out. */
const sessionDatabase = { name: 'firebaseLocalStorageDb', store: 'firebaseLocalStorage' };

/**
 * The uid of the user the Firebase SDK keeps for the page, once there is one: in localStorage, or
 * in IndexedDB where an earlier version of the app kept it.
 */
export function persistedUid(page: Page): Promise<string | undefined> {
  return page.evaluate(
    ({ key, database }) =>
      new Promise<string | undefined>((resolve, reject) => {
        const kept = localStorage.getItem(key);
        if (kept) {
          resolve((JSON.parse(kept) as { uid?: string }).uid);
          return;
        }
        const open = indexedDB.open(database.name);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains(database.store)) {
            db.close();
            resolve(undefined);
            return;
          }
          const entry = db
            .transaction(database.store, 'readonly')
            .objectStore(database.store)
            .get(key);
          entry.onerror = () => reject(entry.error);
          entry.onsuccess = () => {
            db.close();
            resolve((entry.result as { value?: { uid?: string } } | undefined)?.value?.uid);
          };
        };
      }),
    { key: sessionKey, database: sessionDatabase },
  );
}

/** Stores `session` in IndexedDB the way the SDK does, from a page of the app's origin. */
export function keepSessionInIndexedDb(page: Page, session: object): Promise<void> {
  return page.evaluate(
    ({ key, value, database }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(database.name, 1);
        open.onupgradeneeded = () =>
          open.result.createObjectStore(database.store, { keyPath: 'fbase_key' });
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const write = db.transaction(database.store, 'readwrite');
          write.objectStore(database.store).put({ fbase_key: key, value });
          write.oncomplete = () => {
            db.close();
            resolve();
          };
          write.onerror = () => reject(write.error);
        };
      }),
    { key: sessionKey, value: session, database: sessionDatabase },
  );
}
