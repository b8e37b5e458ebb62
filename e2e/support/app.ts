import { writeFile } from 'node:fs/promises';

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

// Screens fade and slide into each other: a screenshot waits for two frames in a row to be the same,
// as Playwright's screenshot assertions do, and keeps the last of moving ones (a playing seek bar) after this.
const SETTLE_MS = 1_500;

/** Saves a screenshot of the settled screen beside the test's results and attaches it to the report. */
export async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}-${testInfo.project.name}.png`);
  const deadline = Date.now() + SETTLE_MS;
  let frame = await page.screenshot();
  while (Date.now() < deadline) {
    const next = await page.screenshot();
    if (next.equals(frame)) break;
    frame = next;
  }
  await writeFile(path, frame);
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

// The local profile's Firebase app; the SDK keeps its user under this key.
export const sessionKey = 'firebase:authUser:local-emulator-key:[DEFAULT]';

/** The uid of the user the Firebase SDK keeps for the page in localStorage, once there is one. */
export function persistedUid(page: Page): Promise<string | undefined> {
  return page.evaluate((key) => {
    const kept = localStorage.getItem(key);
    return kept ? (JSON.parse(kept) as { uid?: string }).uid : undefined;
  }, sessionKey);
}

/** The names of the IndexedDB databases of the page's origin. */
export async function indexedDbNames(page: Page): Promise<string[]> {
  return page.evaluate(async () =>
    (await indexedDB.databases()).flatMap(({ name }) => (name ? [name] : [])),
  );
}
