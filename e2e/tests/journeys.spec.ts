import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { apiUrl, appUrl, screenshot as saveScreenshot } from '../support/app';

interface StoryJson {
  id: number;
  title: string;
  is_processed: boolean;
}

interface PageJson {
  count: number;
  total_pages: number;
  results: StoryJson[];
}

/** The anonymous view of one page of a category, as the service lists it. */
async function categoryPage(category: string, page = 1): Promise<PageJson> {
  const query = new URLSearchParams({ category, page: String(page) });
  const reply = await fetch(`${apiUrl()}/api/story/get_by_category/?${query}`);
  expect(reply.status).toBe(200);
  return (await reply.json()) as PageJson;
}

/** Waits until the service's own stories of `category` fill more than one page. */
async function pagedCategory(category: string): Promise<PageJson> {
  await expect
    .poll(async () => (await categoryPage(category)).total_pages, {
      timeout: 120_000,
      intervals: [1_000],
    })
    .toBeGreaterThan(1);
  return categoryPage(category);
}

/** A screenshot once the screen's fade and slide-ins have come to rest. */
async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(1_500);
  await saveScreenshot(page, testInfo, name);
}

/** The route the page shows: every screen's address is its route's name. */
function routeName(page: Page): string {
  return new URL(page.url()).pathname;
}

/** The home screen, known by its new-story card. */
function homeScreen(page: Page) {
  return page.getByRole('button', { name: 'Generate Story', exact: true });
}

/** A finger's swipe across the slides, right to left, as the touch screen reports it. */
async function swipeLeft(page: Page): Promise<void> {
  const box = await page.getByRole('group').first().boundingBox();
  if (!box) throw new Error('the slides are not drawn');
  const y = box.y + box.height / 2;
  const session = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', box.x + box.width * 0.8);
  for (let step = 1; step <= 10; step += 1) {
    await touch('touchMove', box.x + box.width * (0.8 - step * 0.06));
  }
  await touch('touchEnd', box.x + box.width * 0.2);
  await session.detach();
}

/** Keeps a hand on every media element the page plays, attached to the document or not. */
async function watchMedia(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const made: HTMLMediaElement[] = [];
    (window as unknown as { mediaElements: HTMLMediaElement[] }).mediaElements = made;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!made.includes(this)) made.push(this);
      return play.call(this);
    };
  });
}

function playingTimes(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    (window as unknown as { mediaElements: HTMLMediaElement[] }).mediaElements
      .filter((element) => !element.paused)
      .map((element) => element.currentTime),
  );
}

test('a first start walks from the onboarding through a category to a playing story and home', async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  const first = await pagedCategory('animals');
  const second = await categoryPage('animals', 2);
  const story = first.results.find((candidate) => candidate.is_processed);
  if (!story) throw new Error('no ready story on the first page of animals');
  await watchMedia(page);

  await page.goto(appUrl());
  await expect(page.getByText('Welcome to Lumabel.')).toBeVisible();
  await expect(page.getByLabel(/^Slide 1 of /)).toBeVisible();
  await screenshot(page, testInfo, 'onboarding-first');
  await swipeLeft(page);
  await expect(page.getByLabel(/^Slide 2 of /)).toBeVisible();
  await screenshot(page, testInfo, 'onboarding-swiped');
  const getStarted = page.getByRole('button', { name: 'Get started' });
  for (let slide = 0; slide < 10 && !(await getStarted.isVisible()); slide += 1) {
    await page.getByRole('button', { name: 'Next' }).click();
  }
  await screenshot(page, testInfo, 'onboarding-last');
  await getStarted.click();

  await expect.poll(() => routeName(page)).toBe('/home-screen');
  await expect(homeScreen(page)).toBeVisible();
  const animals = page.getByRole('button', { name: 'Animals', exact: true });
  await expect(animals).toBeVisible();
  // Every category card's picture has arrived and been drawn.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const pictures = [...document.images];
        return (
          pictures.length > 0 && pictures.every((image) => image.complete && image.naturalWidth > 0)
        );
      }),
    )
    .toBe(true);
  await screenshot(page, testInfo, 'home');

  await animals.click();
  await expect(page.getByRole('heading', { name: 'Animals' })).toBeVisible();
  await expect(page.getByText(`1 / ${first.total_pages}`)).toBeVisible();
  await screenshot(page, testInfo, 'category-page-1');
  await page.getByRole('button', { name: 'Next page' }).click();
  await expect(page.getByText(`2 / ${first.total_pages}`)).toBeVisible();
  await expect(
    page.getByRole('button', { name: second.results[0]?.title ?? '', exact: true }),
  ).toBeVisible();
  await screenshot(page, testInfo, 'category-page-2');
  await page.getByRole('button', { name: 'Previous page' }).click();
  await expect(page.getByText(`1 / ${first.total_pages}`)).toBeVisible();

  await page.getByRole('button', { name: story.title, exact: true }).click();
  await expect(page.getByRole('heading', { name: story.title })).toBeVisible();
  await screenshot(page, testInfo, 'story-reading');
  await page.getByRole('button', { name: 'Play narration' }).click();
  await expect.poll(async () => (await playingTimes(page))[0] ?? -1).toBeGreaterThan(0.5);
  const slider = page.getByRole('slider', { name: 'Narration position' });
  const box = await slider.boundingBox();
  if (!box) throw new Error('the narration slider is not drawn');
  const before = (await playingTimes(page))[0] ?? 0;
  await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
  await expect.poll(async () => (await playingTimes(page))[0] ?? -1).toBeGreaterThan(before + 5);
  await screenshot(page, testInfo, 'story-playing');
  await page.getByRole('button', { name: 'Pause narration' }).click();
  await expect.poll(() => playingTimes(page)).toEqual([]);
  await expect(page.getByRole('button', { name: 'Play narration' })).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Animals' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(homeScreen(page)).toBeVisible();

  // The onboarding is done for good: the next start opens home.
  await page.goto(appUrl());
  await expect(homeScreen(page)).toBeVisible();
  await expect(page.getByText('Welcome to Lumabel.')).toHaveCount(0);
  await screenshot(page, testInfo, 'second-start');
});
