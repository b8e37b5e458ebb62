/*
 * Takes the category list, the favourites, the hidden list and the story cards through their
 * states in a real browser. Each test makes a user in the auth emulator, asks the story service
 * directly what that user should see, then signs the page in as the same user and compares the
 * screens with those answers. Stories are found on screen by their titles, so what the service
 * returned decides which buttons a test looks for. The last test runs a second, slow service and
 * sends the page's story requests there.
 */
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';

import { createGoogleUser, type TestUser } from '../../scripts/lib/auth-emulator';
import { startStoryService, type StoryService } from '../../scripts/lib/story-service';
import { apiUrl, appUrl, authEmulatorHost, screenshot as saveScreenshot } from '../support/app';
import { keepGoogleSession } from '../support/google-session';
import { solveParentalLock } from '../support/parental-lock';
import type { PageJson } from '../support/stories';

async function googleUser(handle: string): Promise<TestUser> {
  return createGoogleUser(authEmulatorHost(), {
    sub: handle,
    email: `${handle}@example.com`,
    name: handle,
  });
}

/** The home screen, known by its new-story card. */
function homeScreen(page: Page): Locator {
  return page.getByRole('button', { name: 'Generate Story', exact: true });
}

/** Opens the app as a returning user signed in with Google, once it shows the home screen. */
async function startSignedIn(page: Page, user: TestUser, handle: string): Promise<void> {
  // The address is built from the handle again, so callers must pass the handle they gave to
  // googleUser, or the session would carry another address than the account.
  await keepGoogleSession(page, user, `${handle}@example.com`);
  await page.goto(appUrl());
  await expect(homeScreen(page)).toBeVisible();
}

/** Opens a category from its card on the home screen. */
async function openCategory(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: title, exact: true }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

/**
 * Reads one page of a category as the user would get it, past the app, to give the tests their
 * expected titles and counts. Pages count from 1, and the base address is a parameter like that of
 * hideStory.
 */
async function categoryPage(
  baseUrl: string,
  user: TestUser,
  category: string,
  page = 1,
): Promise<PageJson> {
  const query = new URLSearchParams({ category, page: String(page) });
  const reply = await fetch(`${baseUrl}/api/story/get_by_category/?${query}`, {
    headers: { authorization: `token ${user.idToken}` },
  });
  expect(reply.status).toBe(200);
  return (await reply.json()) as PageJson;
}

async function hideStory(baseUrl: string, user: TestUser, storyId: number): Promise<void> {
  const reply = await fetch(`${baseUrl}/api/story/hide_story/`, {
    method: 'POST',
    headers: { authorization: `token ${user.idToken}`, 'content-type': 'application/json' },
    body: JSON.stringify({ story_id: storyId }),
  });
  expect(reply.status).toBe(200);
}

/**
 * A screenshot once the screen has come to rest: a page fades in over 300 ms and its cards slide
 * in over 600 ms, 100 ms apart, so a second after it appeared nothing moves but the loops.
 */
async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Half a second more than the second named above, as a margin for a slow machine.
  await page.waitForTimeout(1_500);
  await saveScreenshot(page, testInfo, name);
}

/** A story card: the tile named by the story's title and the toggles drawn over it. */
function cardOf(page: Page, title: string): Locator {
  // The toggles are not inside the tile's button but beside it, so the locator steps up to the
  // parent element. A search within the card then finds only this story's toggles, even when other
  // cards have buttons with the same names.
  return page.getByRole('button', { name: title, exact: true }).locator('xpath=..');
}

// Runs in each project, unlike the tests in the group below, so the project name goes into the
// handle to give each screen size a user of its own.
test('a category list pages forwards and back', async ({ page }, testInfo) => {
  // The poll below may take 120 seconds by itself, which leaves 30 for the journey through the
  // pages.
  test.setTimeout(150_000);
  const user = await googleUser(`pager-${testInfo.project.name}`);
  // The service's own stories of the first category come ready first: two pages of them.
  await expect
    .poll(async () => (await categoryPage(apiUrl(), user, 'animals')).total_pages, {
      timeout: 120_000,
      intervals: [1_000],
    })
    .toBeGreaterThan(1);
  const first = await categoryPage(apiUrl(), user, 'animals');
  const second = await categoryPage(apiUrl(), user, 'animals', 2);
  // Read once and used for each page label: with a total of 2 the panel has to show "1 / 2", then
  // "2 / 2", then "1 / 2" again.
  const total = first.total_pages;

  await startSignedIn(page, user, `pager-${testInfo.project.name}`);
  await openCategory(page, 'Animals');
  await expect(page.getByText(`1 / ${total}`)).toBeVisible();
  await expect(
    page.getByRole('button', { name: first.results[0]?.title ?? '', exact: true }),
  ).toBeVisible();
  await expect(page.getByText('Create your own story')).toBeVisible();
  await screenshot(page, testInfo, 'category-list');

  await page.getByRole('button', { name: 'Next page' }).click();
  await expect(
    page.getByRole('button', { name: second.results[0]?.title ?? '', exact: true }),
  ).toBeVisible();
  await expect(page.getByText(`2 / ${total}`)).toBeVisible();
  await page.getByRole('button', { name: 'Previous page' }).click();
  await expect(
    page.getByRole('button', { name: first.results[0]?.title ?? '', exact: true }),
  ).toBeVisible();
  await expect(page.getByText(`1 / ${total}`)).toBeVisible();
});

test.describe('on a phone', () => {
  // The hook sits inside the group, so it skips only the group's tests. Playwright wants an object
  // pattern as the first argument even when no fixture is used, hence the empty braces.
  test.beforeEach(({}, testInfo) => test.skip(testInfo.project.name !== 'phone'));

  test('a favourite joins the favourites, and a hidden story comes back through the parental lock', async ({
    page,
  }, testInfo) => {
    test.setTimeout(150_000);
    const user = await googleUser('library-journey');
    await expect
      .poll(async () => (await categoryPage(apiUrl(), user, 'animals')).count, {
        timeout: 120_000,
        intervals: [1_000],
      })
      .toBeGreaterThan(1);
    // Two different stories are needed, one to favour and one to hide, which is why the poll above
    // waits for a count over 1. The check after this line also narrows both from possibly
    // undefined.
    const [favourite, hidden] = (await categoryPage(apiUrl(), user, 'animals')).results;
    if (!favourite || !hidden) throw new Error('the category has fewer than two stories');
    await startSignedIn(page, user, 'library-journey');

    // The favourites start empty, without a panel.
    await page.getByRole('button', { name: 'Favorites', exact: true }).click();
    await expect(page.getByText('No Favorite Yet')).toBeVisible();
    // Looked for only after the empty text is visible, because a count of zero would also hold on
    // a screen that has not drawn yet.
    await expect(page.getByRole('button', { name: 'Next page' })).toHaveCount(0);
    await screenshot(page, testInfo, 'favorites-empty');
    await page.getByRole('button', { name: 'Back' }).click();

    await openCategory(page, 'Animals');
    const card = cardOf(page, favourite.title);
    await expect(card).toBeVisible();
    await card.getByRole('button', { name: 'Add to favorites' }).click();
    // The toggle's name tells its state, so the new name shows that the change took. The card is
    // found by title and stays the same locator throughout.
    await expect(card.getByRole('button', { name: 'Remove from favorites' })).toBeVisible();
    await screenshot(page, testInfo, 'card-ready-favourite');
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'Favorites', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Favorites' })).toBeVisible();
    await expect(page.getByRole('button', { name: favourite.title, exact: true })).toBeVisible();
    await expect(page.getByText('1 / 1')).toBeVisible();
    await screenshot(page, testInfo, 'favorites-list');
    await page.getByRole('button', { name: 'Back' }).click();

    // Hidden through the service, then shown again and hidden once more on the hidden list, opened
    // at its address so that the lock is asked for each change there.
    await hideStory(apiUrl(), user, hidden.id);
    await page.goto(new URL('/hidden-stories-screen', appUrl()).href);
    await expect(page.getByRole('heading', { name: 'Hidden Stories' })).toBeVisible();
    const hiddenCard = cardOf(page, hidden.title);
    await expect(hiddenCard).toBeVisible();
    await screenshot(page, testInfo, 'hidden-list');

    await hiddenCard.getByRole('button', { name: 'Show story' }).click();
    await expect(page.getByText('Show Story')).toBeVisible();
    await page.getByText('Confirm', { exact: true }).click();
    await expect(page.getByText('Parents Only')).toBeVisible();
    await screenshot(page, testInfo, 'parental-lock');
    await solveParentalLock(page);
    await expect(page.getByText('Story now visible in animals.')).toBeVisible();
    // The story keeps its card on this list after it is shown again; only the toggle's name
    // changes. That lets the same card be used to hide it once more.
    await expect(hiddenCard.getByRole('button', { name: 'Hide story' })).toBeVisible();

    await hiddenCard.getByRole('button', { name: 'Hide story' }).click();
    await page.getByText('Confirm', { exact: true }).click();
    await solveParentalLock(page);
    await expect(page.getByText('Story hidden successfully.')).toBeVisible();
    await expect(hiddenCard.getByRole('button', { name: 'Show story' })).toBeVisible();

    // The category list no longer holds it.
    await page.getByRole('button', { name: 'Back' }).click();
    await openCategory(page, 'Animals');
    await expect(page.getByRole('button', { name: favourite.title, exact: true })).toBeVisible();
    // The favourite has to be visible first: it proves the list has loaded, without which the
    // missing story would prove nothing.
    await expect(page.getByRole('button', { name: hidden.title, exact: true })).toHaveCount(0);
  });
  test('a card shows its story being generated, then taking longer than expected', async ({
    page,
  }, testInfo) => {
    // Far below the ten minutes a story takes, as the test never waits for the story to be
    // finished.
    test.setTimeout(120_000);
    // A service of its own that takes ten minutes per story, so the story stays in the making.
    const slow: StoryService = await startStoryService({
      authEmulatorHost: authEmulatorHost(),
      generationDelayMs: 600_000,
      env: { SEED_STORIES_PER_CATEGORY: '0', LOG_LEVEL: 'silent' },
    });
    try {
      // Both services work with the same auth emulator, so this one user can order from the slow
      // service and sign in to the app.
      const user = await googleUser('card-states');
      const form = new FormData();
      form.set('title', 'The Owl Who Counted Stars');
      form.set('prompt', 'An owl counts the stars to fall asleep');
      form.set('category', 'animals');
      const ordered = await fetch(`${slow.baseUrl}/api/story/`, {
        method: 'POST',
        headers: { authorization: `token ${user.idToken}` },
        body: form,
      });
      expect(ordered.status).toBe(200);
      // The app's requests go to that service; its push stream stays with the shared one.
      await page.route(`${apiUrl()}/api/story/**`, async (route) => {
        // Only the base address is swapped, so path and query reach the slow service unchanged.
        // The page still sees the answer as coming from the address it asked.
        const url = route.request().url().replace(apiUrl(), slow.baseUrl);
        await route.fulfill({ response: await route.fetch({ url }) });
      });
      // Has to come before the app is opened, so that the card's poller starts on the controlled
      // clock and can be moved forward later.
      await page.clock.install();
      await startSignedIn(page, user, 'card-states');
      await openCategory(page, 'Animals');
      const generating = page.getByRole('button', {
        name: 'Generating story: The Owl Who Counted Stars',
      });
      await expect(generating).toBeVisible();
      await expect(page.getByText('Generating Story')).toBeVisible();
      await screenshot(page, testInfo, 'card-generating');

      // The card's poller gives up after a minute.
      await page.clock.fastForward(61_000);
      // The 61 seconds pass for the page alone. The service runs on real time and is still far
      // from its 600 seconds, so the card changes because its poller gave up and not because the
      // story came.
      await expect(
        page.getByRole('button', {
          name: 'Taking longer than expected: The Owl Who Counted Stars',
        }),
      ).toBeVisible();
      await expect(page.getByText(/Story generation taking longer than expected/)).toBeVisible();
      await screenshot(page, testInfo, 'card-timed-out');
    } finally {
      // Runs when a check above fails too, so the extra service does not outlive the test.
      await slow.stop();
    }
  });
});
