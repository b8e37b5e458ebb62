import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { when } from 'mobx';

import { StoryData } from '@/logic/models/story-models';
import { snackbarQueue } from '@/logic/utils/extensions/snackbar-queue';
import { startLoopbackApp, type LoopbackApp } from '@/test-support/loopback-app';

import { StoryCard } from './story-card';
import { StoryCardState } from './story-card-state';

let app: LoopbackApp;

async function processedStory(category: string): Promise<StoryData> {
  const deadline = Date.now() + 120_000;
  for (;;) {
    const [story] = (await app.services.storyApi.getStoriesByCategory(category)).results;
    if (story?.isProcessed) return story;
    if (Date.now() > deadline) throw new Error(`No story of ${category} was generated`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

async function firstCategory(): Promise<string> {
  const [category] = await app.services.storyApi.getAllCategories();
  if (category === undefined) throw new Error('The service has no categories');
  return category.name;
}

async function drawCard(storyData: StoryData) {
  await render(<StoryCard storyData={storyData} showFavoriteButton showHideButton={false} />);
}

/** Taps the heart and waits until the card has applied the service's answer. */
async function tapHeart(label: 'Add to favorites' | 'Remove from favorites') {
  const toggled = jest.spyOn(StoryCardState.prototype, 'toggleFavorite');
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
    await toggled.mock.results[0]?.value;
  });
  expect(toggled).toHaveBeenCalledTimes(1);
  toggled.mockRestore();
}

beforeAll(async () => {
  app = await startLoopbackApp({
    generationDelayMs: 500,
    seededStoriesPerCategory: 1,
    env: { PAGE_SIZE: '2' },
  });
}, 180_000);

afterAll(() => app.stop());

beforeEach(() => snackbarQueue.clear());

describe('StoryCard against the story service', () => {
  it('leaves the heart empty for an anonymous user and asks to sign in', async () => {
    const story = await processedStory(await firstCategory());
    const sent = jest.spyOn(app.services.storyApi, 'updateFavoriteStatus');
    await drawCard(story);
    await tapHeart('Add to favorites');
    expect(snackbarQueue.current?.title).toBe('Sign In Required');
    expect(sent).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Add to favorites')).toBeOnTheScreen();
    sent.mockRestore();
  });

  describe('for a signed-in user', () => {
    beforeAll(async () => {
      app.chooseGoogleAccount({ name: 'Mira Teller', email: 'mira.teller@example.com' });
      await app.services.authHelper.signIn();
      await when(() => app.services.dataManager.isUserSignedIn);
    });

    it('shows clouds while its story is generated, then its title and heart', async () => {
      const ordered = await app.services.storyApi.generateStory(
        await firstCategory(),
        'The Shy Comet: a little comet who wants to shine like the stars.',
        'The Shy Comet',
      );
      expect(ordered.isProcessed).toBe(false);
      await drawCard(ordered);
      expect(screen.getByLabelText('Generating story: The Shy Comet')).toBeOnTheScreen();
      expect(screen.getByText('Generating Story')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Add to favorites')).toBeNull();

      // The poller asks every 5 s.
      expect(
        await screen.findByLabelText('The Shy Comet', undefined, { timeout: 45_000 }),
      ).toBeOnTheScreen();
      expect(screen.queryByText('Generating Story')).toBeNull();
      expect(screen.getByText('The Shy Comet')).toBeOnTheScreen();
      expect(screen.getByLabelText('Add to favorites')).toBeOnTheScreen();
    }, 60_000);

    it('marks and unmarks the story as a favourite on the service', async () => {
      const story = await processedStory(await firstCategory());
      await drawCard(story);

      await tapHeart('Add to favorites');
      expect(screen.getByLabelText('Remove from favorites')).toBeOnTheScreen();
      expect(story.isFavorite).toBe(true);
      const favorites = await app.services.storyApi.getUserFavorites();
      expect(favorites.results.map((favorite) => favorite.id)).toContain(story.id);

      await tapHeart('Remove from favorites');
      expect(screen.getByLabelText('Add to favorites')).toBeOnTheScreen();
      expect(story.isFavorite).toBe(false);
    });

    it('keeps the heart as it was when the service refuses', async () => {
      const known = await processedStory(await firstCategory());
      // A story the service does not have: the favourite request fails.
      const missing = StoryData.fromJson({
        id: known.id + 10_000,
        user: known.userId,
        created_at: known.createdAt.toISOString(),
        updated_at: known.updatedAt.toISOString(),
        internal_name: 'missing',
        title: 'The Missing Story',
        prompt: 'nothing',
        category: known.category,
        banner_image: null,
        generated_audio: null,
        generated_story: null,
        source: 'app',
        language: 'en',
        is_processed: true,
      });
      await drawCard(missing);
      await tapHeart('Add to favorites');
      expect(snackbarQueue.current?.title).toBe('Failed to add story as favorite');
      expect(screen.getByLabelText('Add to favorites')).toBeOnTheScreen();
      expect(missing.isFavorite).toBe(false);
    });
  });
});
