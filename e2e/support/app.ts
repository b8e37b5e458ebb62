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

/** Saves a screenshot beside the test's results and attaches it to the report. */
export async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}-${testInfo.project.name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** The uid of the user the Firebase SDK keeps in the page's IndexedDB, once there is one. */
export function persistedUid(page: Page): Promise<string | undefined> {
  return page.evaluate(
    () =>
      new Promise<string | undefined>((resolve, reject) => {
        const open = indexedDB.open('firebaseLocalStorageDb');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('firebaseLocalStorage')) {
            resolve(undefined);
            return;
          }
          const all = db
            .transaction('firebaseLocalStorage', 'readonly')
            .objectStore('firebaseLocalStorage')
            .getAll();
          all.onerror = () => reject(all.error);
          all.onsuccess = () => {
            const entries = all.result as { value?: { uid?: string } }[];
            resolve(entries.find((entry) => entry.value?.uid)?.value?.uid);
          };
        };
      }),
  );
}
