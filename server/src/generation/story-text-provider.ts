import type { StoryBrief } from './story-brief.js';

/** Writes the text of a story; `write` always resolves with a story of paragraphs. */
export interface StoryTextProvider {
  readonly name: string;
  write(brief: StoryBrief): Promise<string>;
}
