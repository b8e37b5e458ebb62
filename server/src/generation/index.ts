export type { StoryBrief } from './story-brief.js';
export type { StoryTextProvider } from './story-text-provider.js';
export { createStoryTextProvider } from './provider-selection.js';
export { renderBannerPng, renderCategoryPng } from './picture-rendering.js';
export { narrate, type Narration, type NarrationTimings } from './narration.js';
export { SEED_CATEGORIES, seedStoryIdeas, type StoryIdea } from './seed-catalogue.js';
