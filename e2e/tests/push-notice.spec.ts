import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { createGoogleUser, type TestUser } from '../../scripts/lib/auth-emulator';
import { apiUrl, appUrl, authEmulatorHost } from '../support/app';
import { keepGoogleSession } from '../support/google-session';

interface ShownNotice {
  title: string;
  body: string;
  tag: string;
  payload: unknown;
}

function googleUser(handle: string): Promise<TestUser & { email: string }> {
  const email = `${handle}@example.com`;
  return createGoogleUser(authEmulatorHost(), { sub: handle, email, name: handle }).then(
    (user) => ({ ...user, email }),
  );
}

/**
 * Opens the app at `path` as a returning user signed in with Google: past the onboarding, with the
 * session the SDK keeps for it (it takes a session from local storage over to IndexedDB when it
 * starts). Completes once the app has uploaded its push token, which tells the story service where
 * the user's pushes go.
 */
async function startSignedIn(page: Page, user: TestUser & { email: string }, path = '/') {
  await keepGoogleSession(page, user, user.email);
  const tokenUploaded = page.waitForResponse(
    (response) => response.url().includes('/api/users/update_fcm_token/') && response.ok(),
  );
  await page.goto(new URL(path, appUrl()).href);
  await tokenUploaded;
}

/** The home screen, known by its new-story card. */
function homeScreen(page: Page) {
  return page.getByText('Generate Story', { exact: true });
}

async function orderStory(user: TestUser, title: string): Promise<number> {
  const form = new FormData();
  form.set('title', title);
  form.set('prompt', 'An owl who is afraid of the dark learns to love the stars');
  form.set('category', 'animals');
  const ordered = await fetch(`${apiUrl()}/api/story/`, {
    method: 'POST',
    headers: { authorization: `token ${user.idToken}` },
    body: form,
  });
  expect(ordered.status).toBe(200);
  const { id } = (await ordered.json()) as { id: number };
  return id;
}

async function isProcessed(user: TestUser, id: number): Promise<boolean> {
  const reply = await fetch(`${apiUrl()}/api/story/${id}`, {
    headers: { authorization: `token ${user.idToken}` },
  });
  return ((await reply.json()) as { is_processed: boolean }).is_processed;
}

/** The notices the page's service worker shows, as the browser keeps them. */
function shownNotices(page: Page): Promise<ShownNotice[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    const notices = (await registration?.getNotifications()) ?? [];
    return notices.map(({ title, body, tag, data }) => ({
      title,
      body,
      tag,
      payload: JSON.parse((data as { payload: string }).payload) as unknown,
    }));
  });
}

/**
 * A click on the worker's notice, as the browser would report it. The browser does not let a page
 * click a system notice, and an event made by a script may not extend itself, so the worker's work
 * runs but cannot focus a window: what is checked is the payload that reaches the page.
 */
async function clickNotice(context: BrowserContext): Promise<void> {
  const worker = context.serviceWorkers().find((w) => w.url().endsWith('/notification-sw.js'));
  if (!worker) throw new Error('the notice worker is not running');
  await worker.evaluate(async () => {
    interface WorkerScope {
      registration: ServiceWorkerRegistration;
      NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
      dispatchEvent(event: Event): boolean;
    }
    const scope = self as unknown as WorkerScope;
    const [notification] = await scope.registration.getNotifications();
    if (!notification) throw new Error('no notice to click');
    scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification }));
  });
}

// One user, one story and one notice: the journey is the same at every screen size.
test.beforeEach(({}, testInfo) => test.skip(testInfo.project.name !== 'phone'));

test('a finished story shows a notice, and a click on it opens the story', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  await context.grantPermissions(['notifications'], { origin: appUrl() });
  const user = await googleUser('notice-journey');
  await startSignedIn(page, user);
  await expect(homeScreen(page)).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

  const id = await orderStory(user, 'The Owl and the Stars');
  await expect.poll(() => shownNotices(page), { timeout: 30_000 }).toHaveLength(1);
  const [notice] = await shownNotices(page);
  expect(notice).toEqual({
    title: 'Your story is ready!',
    body: '"The Owl and the Stars" is ready to read and listen to.',
    tag: String(id),
    payload: { type: 'story_generated', story_id: String(id) },
  });

  const storyFetched = page.waitForRequest((request) => request.url().endsWith(`/api/story/${id}`));
  await clickNotice(context);
  await storyFetched;
  await expect(page.getByText('The Owl and the Stars').first()).toBeVisible();
});

test('with notices denied the app goes on without them', async ({ page, context }) => {
  test.setTimeout(90_000);
  const session = await context.newCDPSession(page);
  await session.send('Browser.setPermission', {
    permission: { name: 'notifications' },
    setting: 'denied',
    origin: new URL(appUrl()).origin,
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const user = await googleUser('no-notice-journey');
  await startSignedIn(page, user);
  await expect(homeScreen(page)).toBeVisible();
  expect(await page.evaluate(() => Notification.permission)).toBe('denied');

  const id = await orderStory(user, 'The Quiet Owl');
  await expect.poll(() => isProcessed(user, id), { timeout: 30_000, intervals: [500] }).toBe(true);
  expect(await shownNotices(page)).toEqual([]);
  await expect(homeScreen(page)).toBeVisible();
  expect(errors).toEqual([]);
});

test('a click on a notice after the app was closed opens the story once the app has started', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const user = await googleUser('launch-journey');
  const id = await orderStory(user, 'The Owl Who Came Back');
  await expect.poll(() => isProcessed(user, id), { timeout: 30_000, intervals: [500] }).toBe(true);
  // Where the notice worker opens the app when no window of it is open.
  const payload = JSON.stringify({ type: 'story_generated', story_id: String(id) });
  const storyFetched = page.waitForRequest((request) => request.url().endsWith(`/api/story/${id}`));
  await startSignedIn(page, user, `/?notification=${encodeURIComponent(payload)}`);
  await storyFetched;
  await expect(page.getByText('The Owl Who Came Back').first()).toBeVisible();
  // The notice's payload leaves the address, which names the story now: a reload shows it again,
  // over the home screen that the app's own back leads to.
  await expect(page).toHaveURL(new URL(`/story-view-screen?id=${id}`, appUrl()).href);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'The Owl Who Came Back' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(homeScreen(page)).toBeVisible();
});
