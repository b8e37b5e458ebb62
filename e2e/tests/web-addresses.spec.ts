import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { createGoogleUser } from '../../scripts/lib/auth-emulator';
import { apiUrl, appUrl, authEmulatorHost, screenshot as saveScreenshot } from '../support/app';
import { solveParentalLock } from '../support/parental-lock';
import { readyAnimalStory } from '../support/stories';

/** A story another user ordered: theirs alone to see. */
async function someoneElsesStory(): Promise<number> {
  const owner = await createGoogleUser(authEmulatorHost(), {
    sub: 'address-owner',
    email: 'address-owner@example.com',
    name: 'address-owner',
  });
  const form = new FormData();
  form.set('title', 'The Owl Nobody Else Knows');
  form.set('prompt', 'An owl keeps a secret garden');
  form.set('category', 'animals');
  const ordered = await fetch(`${apiUrl()}/api/story/`, {
    method: 'POST',
    headers: { authorization: `token ${owner.idToken}` },
    body: form,
  });
  expect(ordered.status).toBe(200);
  return ((await ordered.json()) as { id: number }).id;
}

function address(path: string): string {
  return new URL(path, appUrl()).href;
}

/** The home screen, known by its new-story card. */
function homeScreen(page: Page) {
  return page.getByRole('button', { name: 'Generate Story', exact: true });
}

/** A screenshot once the page's fade (300 ms) and its cards' slide (600 ms) have ended. */
async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(1_500);
  await saveScreenshot(page, testInfo, name);
}

/** A returning user past the introduction; page errors are collected into the list returned. */
function returningUser(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  void page.addInitScript(() => localStorage.setItem('onboard', 'true'));
  return errors;
}

test('a reload keeps a category page and a story view, with home beneath them', async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  const story = await readyAnimalStory();
  const errors = returningUser(page);
  const screens = [
    {
      name: 'category',
      path: '/category-stories-screen?category=animals',
      shows: page.getByRole('heading', { name: 'Animals' }),
    },
    {
      name: 'story',
      path: `/story-view-screen?id=${story.id}`,
      shows: page.getByRole('heading', { name: story.title }),
    },
  ];
  for (const screen of screens) {
    await test.step(screen.name, async () => {
      await page.goto(address(screen.path));
      await expect(screen.shows).toBeVisible();
      await page.reload();
      await expect(screen.shows).toBeVisible();
      await expect(page).toHaveURL(address(screen.path));
      await screenshot(page, testInfo, `reloaded-${screen.name}`);
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(homeScreen(page)).toBeVisible();
      await expect(page).toHaveURL(address('/home-screen'));
    });
  }
  expect(errors).toEqual([]);
});

test.describe('on a phone', () => {
  // The history and the landing do not depend on the screen's size.
  test.beforeEach(({}, testInfo) => test.skip(testInfo.project.name !== 'phone'));

  test("the browser's back and forward walk the screens opened", async ({ page }) => {
    test.setTimeout(180_000);
    const story = await readyAnimalStory();
    const errors = returningUser(page);
    const category = page.getByRole('heading', { name: 'Animals' });
    const storyView = page.getByRole('heading', { name: story.title });
    const categoryAddress = address('/category-stories-screen?category=animals');
    const storyAddress = address(`/story-view-screen?id=${story.id}`);

    await page.goto(appUrl());
    await expect(homeScreen(page)).toBeVisible();
    await expect(page).toHaveURL(address('/home-screen'));
    await page.getByRole('button', { name: 'Animals', exact: true }).click();
    await expect(category).toBeVisible();
    await expect(page).toHaveURL(categoryAddress);
    await page.getByRole('button', { name: story.title, exact: true }).click();
    await expect(storyView).toBeVisible();
    await expect(page).toHaveURL(storyAddress);

    await page.goBack();
    await expect(category).toBeVisible();
    await expect(storyView).toHaveCount(0);
    await expect(page).toHaveURL(categoryAddress);
    await page.goBack();
    await expect(homeScreen(page)).toBeVisible();
    await expect(category).toHaveCount(0);
    await expect(page).toHaveURL(address('/home-screen'));
    await page.goForward();
    await expect(category).toBeVisible();
    await expect(page).toHaveURL(categoryAddress);
    // The app's own back and the browser's are one history.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(homeScreen(page)).toBeVisible();
    await expect(page).toHaveURL(address('/home-screen'));
    expect(errors).toEqual([]);
  });

  test('an address that names nothing the user may see lands on home', async ({
    page,
  }, testInfo) => {
    test.setTimeout(120_000);
    const errors = returningUser(page);
    const cases = [
      { name: 'unknown-route', path: '/no-such-screen?id=1' },
      { name: 'story-id-not-a-number', path: '/story-view-screen?id=forty-two' },
      { name: 'story-id-missing', path: '/story-view-screen' },
      { name: 'story-that-does-not-exist', path: '/story-view-screen?id=987654321' },
      { name: 'unknown-category', path: '/category-stories-screen?category=dragons' },
      { name: 'someone-elses-story', path: `/story-view-screen?id=${await someoneElsesStory()}` },
    ];
    for (const { name, path } of cases) {
      await test.step(name, async () => {
        await page.goto(address(path));
        await expect(homeScreen(page)).toBeVisible();
        await expect(page.getByRole('button', { name: 'Animals', exact: true })).toBeVisible();
        await expect(page).toHaveURL(address('/home-screen'));
        await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
      });
    }
    await screenshot(page, testInfo, 'landed-home');
    expect(errors).toEqual([]);
  });

  test('the account address asks for the parental lock first', async ({ page }, testInfo) => {
    const errors = returningUser(page);
    await page.goto(address('/account-screen'));
    await expect(page.getByText('Parents Only')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Hidden Stories' })).toHaveCount(0);
    await screenshot(page, testInfo, 'account-address-lock');
    await solveParentalLock(page);
    await expect(page.getByRole('button', { name: 'Hidden Stories' })).toBeVisible();
    await expect(page).toHaveURL(address('/account-screen'));
    await screenshot(page, testInfo, 'account-address-open');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(homeScreen(page)).toBeVisible();
    expect(errors).toEqual([]);
  });
});
