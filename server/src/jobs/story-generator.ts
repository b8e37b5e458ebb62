import type { Narration, StoryBrief } from '../generation/index.js';

export interface GeneratedContent {
  text: string;
  banner: Buffer;
  narration: Narration;
}

/** Makes the text, picture and narration of one story. */
export interface StoryGenerator {
  generate(brief: StoryBrief): Promise<GeneratedContent>;
  close(): Promise<void>;
}
