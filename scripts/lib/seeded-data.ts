import { startStoryService } from './story-service.js';

const POLL_MS = 250;
const READY_WITHIN_MS = 300_000;

interface CategoryList {
  categories: string[];
}
interface StoryPage {
  count: number;
}

async function getJson<T>(url: string): Promise<T> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url} answered ${response.status}.`);
  return (await response.json()) as T;
}

/** How many of the service's categories do not yet list all their seeded stories. */
async function categoriesStillGenerating(
  baseUrl: string,
  storiesPerCategory: number,
): Promise<number> {
  const { categories } = await getJson<CategoryList>(`${baseUrl}/api/story/get_all_categories/`);
  const pages = await Promise.all(
    categories.map((name) =>
      getJson<StoryPage>(
        `${baseUrl}/api/story/get_by_category/?category=${encodeURIComponent(name)}`,
      ),
    ),
  );
  return pages.filter((page) => page.count < storiesPerCategory).length;
}

/**
 * Fills `dataDir` as a first start of the story service leaves it once its own stories are all
 * generated (text, picture, narration), then stops the service. Copies of it start a service with
 * those stories ready, without generating them again.
 */
export async function prepareSeededData(
  dataDir: string,
  storiesPerCategory: number,
): Promise<void> {
  const service = await startStoryService({
    // Seeding signs no request: no emulator needs to answer there.
    authEmulatorHost: '127.0.0.1:9',
    dataDir,
    env: { SEED_STORIES_PER_CATEGORY: String(storiesPerCategory), LOG_LEVEL: 'warn' },
  });
  try {
    const deadline = Date.now() + READY_WITHIN_MS;
    let left = await categoriesStillGenerating(service.baseUrl, storiesPerCategory);
    while (left > 0) {
      if (Date.now() > deadline) {
        throw new Error(
          `${left} categories still lacked their ${storiesPerCategory} seeded stories after ${READY_WITHIN_MS / 1000} s.`,
        );
      }
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
      left = await categoriesStillGenerating(service.baseUrl, storiesPerCategory);
    }
  } finally {
    await service.stop();
  }
}
