import { expect, type Page } from '@playwright/test';

import { apiUrl } from './app';

/** A story record as the service lists it. */
export interface StoryJson {
  id: number;
  title: string;
  is_processed: boolean;
  generated_story: string | null;
  banner_image: string | null;
  generated_audio: string | null;
}

/** One page of a list, as the service sends it. */
export interface PageJson {
  count: number;
  total_pages: number;
  results: StoryJson[];
}

/** One of the service's own animal stories that is ready, waiting for the seeding if need be. */
export async function readyAnimalStory(): Promise<StoryJson> {
  let story: StoryJson | undefined;
  await expect
    .poll(
      async () => {
        const reply = await fetch(`${apiUrl()}/api/story/get_by_category/?category=animals`);
        const { results } = (await reply.json()) as PageJson;
        story = results.find((candidate) => candidate.is_processed);
        return story !== undefined;
      },
      { timeout: 120_000, intervals: [1_000] },
    )
    .toBe(true);
  if (!story) throw new Error('no animal story is ready');
  return story;
}

/** Keeps a hand on every media element the page plays, attached to the document or not. */
export async function watchMedia(page: Page): Promise<void> {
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
