import type { FastifyBaseLogger } from 'fastify';

import { SEED_CATEGORIES, renderCategoryPng, seedStoryIdeas } from '../generation/index.js';
import { SEED_JOB_PRIORITY } from '../jobs/story-worker.js';
import type { MediaStore } from '../media/media-store.js';
import { SYSTEM_USER_ID } from '../store/repository.js';
import type { Store } from '../store/repository.js';

/**
 * On the first start: the categories with their pictures, and the service's own stories, queued
 * for generation like any other (they are listed once they are ready).
 */
export async function seedFirstStart(
  store: Store,
  media: MediaStore,
  log: FastifyBaseLogger,
  storiesPerCategory: number,
): Promise<void> {
  if (await store.isSeeded()) {
    return;
  }
  let stories = 0;
  for (const name of SEED_CATEGORIES) {
    // A category that exists was seeded by a start that stopped half-way: keep what it made.
    if ((await store.categories.findCategory(name)) !== null) {
      continue;
    }
    const picture = await media.put('categories', slugOf(name), 'png', renderCategoryPng(name));
    const category = await store.categories.addCategory(name, picture);
    for (const idea of seedStoryIdeas(name).slice(0, storiesPerCategory)) {
      await store.stories.createStory({
        ownerId: SYSTEM_USER_ID,
        categoryId: category.id,
        title: idea.title,
        prompt: idea.prompt,
        source: 'system',
        completeNotBefore: 0,
        priority: SEED_JOB_PRIORITY,
      });
      stories++;
    }
  }
  await store.markSeeded();
  log.info({ categories: SEED_CATEGORIES.length, stories }, 'Seeded the categories and stories');
}

function slugOf(name: string): string {
  return name.toLowerCase().replace(/[^a-z0-9]+/g, '-');
}
