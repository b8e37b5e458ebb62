import { OfflineStoryteller } from './offline-storyteller.js';
import type { StoryTextProvider } from './story-text-provider.js';

export interface StoryTextSettings {
  openAiBaseUrl?: string;
  openAiApiKey?: string;
  openAiModel?: string;
}

export function createStoryTextProvider(_settings: StoryTextSettings): StoryTextProvider {
  return new OfflineStoryteller();
}
