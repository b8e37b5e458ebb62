/*
 * Checks what a visitor sees while the app's script and fonts are still on their way, by stepping
 * into the page's requests. The first test holds the script back and looks at the loading surface,
 * and the others hold or record font requests and wait for the first screen's text. Faces are told
 * apart by file name alone, against the two lists below.
 */
import { expect, test, type Route } from '@playwright/test';

import { appUrl } from '../support/app';

const firstScreen = 'Welcome to Lumabel.';
// The faces the first screens draw in; every other face may come after the first screen.
const firstScreenFonts = [
  'poppins-400-regular.woff2',
  'poppins-500-medium-italic.woff2',
  'poppins-600-semibold.woff2',
  'poppins-700-bold.woff2',
];
const laterFonts = [
  'poppins-500-medium.woff2',
  'poppins-900-black.woff2',
  'nunito-600-semibold.woff2',
  'patrick-hand-400-regular.woff2',
];
const fileOf = (url: string): string => new URL(url).pathname.split('/').pop() ?? '';

test('the page shows the loading surface in the page background until the app draws', async ({
  page,
}) => {
  // A promise runs its executor at once, so this placeholder is replaced before the route handler
  // below can wait on the promise.
  let releaseScript = (): void => undefined;
  const scriptReleased = new Promise<void>((release) => (releaseScript = release));
  await page.route('**/_expo/static/js/**', async (route) => {
    await scriptReleased;
    await route.continue();
  });
  // Returns as soon as the response starts to arrive. Waiting for the page to load could hang
  // here, since its script is held until releaseScript is called.
  await page.goto(appUrl(), { waitUntil: 'commit' });

  const indicator = page.getByRole('progressbar', { name: 'Loading' });
  await expect(indicator).toBeVisible();
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(243, 250, 255)');
  const box = await indicator.locator('div').boundingBox();
  const viewport = page.viewportSize();
  expect(box && viewport).toBeTruthy();
  if (box && viewport) {
    expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThanOrEqual(1);
    expect(Math.abs(box.y + box.height / 2 - viewport.height / 2)).toBeLessThanOrEqual(1);
  }

  releaseScript();
  await expect(page.getByText(firstScreen)).toBeVisible();
});

test('the first screen draws while the faces it does not use are still on their way', async ({
  page,
}) => {
  const held: Route[] = [];
  await page.route('**/*', async (route) => {
    const request = route.request();
    if (request.resourceType() === 'font' && !firstScreenFonts.includes(fileOf(request.url()))) {
      // A route put aside without an answer leaves its request pending, so the face stays
      // outstanding while the first screen is checked.
      held.push(route);
      return;
    }
    await route.continue();
  });
  await page.goto(appUrl());

  await expect(page.getByText(firstScreen)).toBeVisible();
  // They are still asked for, behind the first screen.
  await expect
    .poll(() => held.map((route) => fileOf(route.request().url())).sort())
    .toEqual([...laterFonts].sort());
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test("each face is fetched once, the first screen's ones too after the later ones come in", async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fetched.push(fileOf(request.url()));
  });
  await page.goto(appUrl());
  await expect(page.getByText(firstScreen)).toBeVisible();
  const everyFace = [...firstScreenFonts, ...laterFonts].sort();
  // The set drops repeats, so this waits only until each face was asked for; the comparison after
  // the network goes quiet keeps them and fails on a second fetch.
  await expect.poll(() => [...new Set(fetched)].sort()).toEqual(everyFace);
  await page.waitForLoadState('networkidle');
  expect([...fetched].sort()).toEqual(everyFace);
});

test('the first screen draws in a fallback when one of its faces does not arrive', async ({
  page,
}) => {
  const held: Route[] = [];
  await page.route(/poppins[-_]700[-_]?bold/i, (route) => {
    held.push(route);
  });
  await page.goto(appUrl());

  // Well before the twelve seconds after which the browser's font loader gives up.
  await expect(page.getByText(firstScreen)).toBeVisible({ timeout: 8_000 });
  // Shows that the pattern did catch a request; otherwise the test would pass with the face loaded
  // as usual.
  expect(held).not.toHaveLength(0);
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});
