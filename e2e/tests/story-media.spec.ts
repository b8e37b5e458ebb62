import { expect, test } from '@playwright/test';

import { createGoogleUser } from '../../scripts/lib/auth-emulator';
import { apiUrl, appUrl, authEmulatorHost } from '../support/app';

interface Story {
  id: number;
  is_processed: boolean;
  generated_story: string | null;
  banner_image: string | null;
  generated_audio: string | null;
}

test('an ordered story comes back with a picture and a narration the browser plays', async ({
  page,
}, testInfo) => {
  // The media are the same for every screen size.
  test.skip(testInfo.project.name !== 'phone');
  test.setTimeout(120_000);
  const user = await createGoogleUser(authEmulatorHost(), {
    sub: 'media-journey',
    email: 'media@example.com',
    name: 'Media Journey',
  });
  const authorization = { authorization: `token ${user.idToken}` };
  const form = new FormData();
  form.set('title', 'The Lantern Fox');
  form.set('prompt', 'A fox named Rufus finds a lantern in the forest');
  form.set('category', 'animals');
  const ordered = await fetch(`${apiUrl()}/api/story/`, {
    method: 'POST',
    headers: authorization,
    body: form,
  });
  expect(ordered.status).toBe(200);
  const { id } = (await ordered.json()) as Story;

  let story: Story | undefined;
  await expect
    .poll(
      async () => {
        const reply = await fetch(`${apiUrl()}/api/story/${id}`, { headers: authorization });
        story = (await reply.json()) as Story;
        return story.is_processed;
      },
      { timeout: 90_000, intervals: [1_000] },
    )
    .toBe(true);
  expect(story?.generated_story?.split(/\s+/).length).toBeGreaterThan(250);

  // From the app's own origin, as the app shows them: the service's replies forbid being a page.
  await page.goto(appUrl(), { waitUntil: 'domcontentloaded' });
  const media = await page.evaluate(
    async ({ banner, audio }) => {
      const picture = new Image();
      picture.src = banner;
      await picture.decode();
      const player = new Audio(audio);
      const duration = await new Promise<number>((resolve, reject) => {
        player.onloadedmetadata = () => resolve(player.duration);
        player.onerror = () => reject(new Error(`audio error ${player.error?.code}`));
      });
      // Seeking needs byte ranges: the player asks for the part it jumps to.
      player.currentTime = duration / 2;
      await new Promise<void>((resolve) => (player.onseeked = () => resolve()));
      return { width: picture.naturalWidth, duration, position: player.currentTime };
    },
    { banner: story?.banner_image ?? '', audio: story?.generated_audio ?? '' },
  );
  expect(media.width).toBeGreaterThan(0);
  expect(media.duration).toBeGreaterThan(30);
  expect(media.position).toBeGreaterThan(media.duration / 4);
});
