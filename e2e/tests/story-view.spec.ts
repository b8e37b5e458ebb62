import { expect, test, type Page } from '@playwright/test';

import { apiUrl, appUrl, screenshot } from '../support/app';
import { readyAnimalStory, watchMedia, type StoryJson } from '../support/stories';

interface Timings {
  duration_ms: number;
  sentences: { start_ms: number; from: number; to: number }[];
}

/** A story of the service's own that is ready, with its sentence timings. */
async function readyStory(): Promise<{ story: StoryJson; timings: Timings }> {
  const story = await readyAnimalStory();
  if (!story.generated_audio) throw new Error('the ready story has no narration');
  const timings = await fetch(story.generated_audio.replace(/\.mp3$/, '.timings.json'));
  return { story, timings: (await timings.json()) as Timings };
}

/**
 * Opens the app past its introduction and the story from its card in the animals list, keeping a
 * hand on every media element the page makes, attached to the document or not.
 */
async function openStory(page: Page, cardLabel: string): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('onboard', 'true'));
  await watchMedia(page);
  await page.goto(appUrl());
  await page.getByRole('button', { name: 'Animals' }).click();
  await page.getByRole('button', { name: cardLabel, exact: true }).click();
}

function media(page: Page): Promise<{ paused: boolean; currentTime: number }[]> {
  return page.evaluate(() =>
    (window as unknown as { mediaElements: HTMLMediaElement[] }).mediaElements.map((element) => ({
      paused: element.paused,
      currentTime: element.currentTime,
    })),
  );
}

async function playingTime(page: Page): Promise<number> {
  const playing = (await media(page)).filter((element) => !element.paused);
  return playing[0]?.currentTime ?? -1;
}

test('a ready story plays, seeks, follows its sentences and falls silent on leaving', async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  const { story, timings } = await readyStory();
  const text = story.generated_story ?? '';
  const sentenceText = (index: number) => {
    const sentence = timings.sentences[index];
    return sentence ? text.slice(sentence.from, sentence.to) : '';
  };
  await openStory(page, story.title);
  await expect(page.getByRole('heading', { name: story.title })).toBeVisible();
  await expect(page.getByText(sentenceText(0), { exact: true })).toBeVisible();
  await screenshot(page, testInfo, 'story-ready-expanded');

  await page.getByRole('button', { name: 'Play narration' }).click();
  await expect(page.getByText('00:02')).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('[aria-current="true"]')).toHaveText(sentenceText(0));

  const slider = page.getByRole('slider', { name: 'Narration position' });
  const box = await slider.boundingBox();
  if (!box) throw new Error('the slider is not drawn');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const middle = timings.duration_ms / 2000;
  await expect.poll(() => playingTime(page)).toBeGreaterThan(middle - 3);
  expect(await playingTime(page)).toBeLessThan(middle + 3);
  // The highlight follows the narration to the sentence spoken there.
  await expect
    .poll(async () => {
      const now = (await playingTime(page)) * 1000;
      const spoken = timings.sentences.filter((sentence) => sentence.start_ms <= now).length - 1;
      const shown = await page.locator('[aria-current="true"]').textContent();
      return shown === sentenceText(spoken) || shown === sentenceText(spoken + 1);
    })
    .toBe(true);
  await screenshot(page, testInfo, 'player-playing');

  await page.getByText(sentenceText(4), { exact: true }).click();
  const fifth = (timings.sentences[4]?.start_ms ?? 0) / 1000;
  await expect.poll(() => playingTime(page)).toBeGreaterThanOrEqual(fifth - 0.3);
  expect(await playingTime(page)).toBeLessThan(fifth + 0.3 + 1);
  await expect(page.locator('[aria-current="true"]')).toHaveText(sentenceText(4));

  await page.getByRole('button', { name: 'Pause narration' }).click();
  await expect.poll(async () => (await media(page)).every((element) => element.paused)).toBe(true);

  await page.mouse.move(box.x + box.width / 2, 400);
  await page.mouse.wheel(0, 600);
  await page.waitForTimeout(500);
  await screenshot(page, testInfo, 'story-ready-collapsed');

  await page.getByRole('button', { name: 'Play narration' }).click();
  await expect.poll(() => playingTime(page)).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(async () => (await media(page)).every((element) => element.paused)).toBe(true);
});

test('a story still being generated waits, then offers a retry after a minute', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const { story } = await readyStory();
  // The service cannot be made to hold a story unfinished: its replies say so instead.
  const unfinished = (record: StoryJson) => ({
    ...record,
    is_processed: false,
    generated_story: null,
    banner_image: null,
    generated_audio: null,
  });
  await page.route(`${apiUrl()}/api/story/${story.id}`, async (route) => {
    const reply = await route.fetch();
    await route.fulfill({ response: reply, json: unfinished((await reply.json()) as StoryJson) });
  });
  await page.route(`${apiUrl()}/api/story/get_by_category/?category=animals*`, async (route) => {
    const reply = await route.fetch();
    const list = (await reply.json()) as { results: StoryJson[] };
    const results = list.results.map((record) =>
      record.id === story.id ? unfinished(record) : record,
    );
    await route.fulfill({ response: reply, json: { ...list, results } });
  });
  await page.clock.install();
  await openStory(page, `Generating story: ${story.title}`);
  const waiting = page.getByText(
    'Your Story is being generated, you will be notified when it is ready',
  );
  await expect(waiting).toBeVisible();
  await page.waitForTimeout(1_000);
  await screenshot(page, testInfo, 'story-waiting');

  await page.clock.fastForward('01:01');
  await expect(
    page.getByRole('heading', { name: 'Story generation is taking longer than expected' }),
  ).toBeVisible();
  await page.waitForTimeout(1_000);
  await screenshot(page, testInfo, 'story-timed-out');

  await page.unroute(`${apiUrl()}/api/story/${story.id}`);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(waiting).toBeVisible();
  await page.clock.fastForward('00:06');
  await expect(page.getByRole('heading', { name: story.title })).toBeVisible();
});
