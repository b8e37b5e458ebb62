import { SEED_CATEGORIES } from '../../src/generation/index.js';
import { SYSTEM_USER_ID } from '../../src/store/repository.js';
import { openSqliteStore } from '../../src/store/sqlite/sqlite-store.js';

/**
 * Prepares a data folder as a first start would leave it, but with ready-made stories of the
 * service in place of generated ones (their media addresses lead nowhere), so that a test or a
 * benchmark has many processed stories without generating them.
 */
export async function prepareDataDir(
  dataDir: string,
  storiesPerCategory: Readonly<Record<string, number>>,
  storyText: (category: string, i: number) => string = (category, i) =>
    `Once upon a time there was ${category} story ${i}.`,
): Promise<void> {
  const store = openSqliteStore(dataDir);
  try {
    for (const name of SEED_CATEGORIES) {
      const category = await store.categories.addCategory(name, `categories/${name}-fixture.png`);
      for (let i = 1; i <= (storiesPerCategory[name] ?? 0); i++) {
        const story = await store.stories.createStory({
          ownerId: SYSTEM_USER_ID,
          categoryId: category.id,
          title: `${name} story ${i}`,
          prompt: `A ${name} story, number ${i}.`,
          source: 'system',
          completeNotBefore: 0,
          priority: 0,
        });
        const job = await store.jobs.claimNext(
          { owner: 'fixtures', until: Date.now() },
          Date.now(),
          0,
        );
        if (job === null || job.storyId !== story.id) {
          throw new Error('The fixture story was not the next job.');
        }
        await store.jobs.complete(
          job,
          {
            text: storyText(name, i),
            bannerKey: `stories/${story.id}/banner-fixture.png`,
            audioKey: `stories/${story.id}/narration-fixture.mp3`,
          },
          Date.now(),
        );
      }
    }
    await store.markSeeded();
  } finally {
    await store.close();
  }
}
