import type { Narration, StoryBrief } from '../generation/index.js';

/** A story's text and what could be made of its picture and narration. */
export interface GeneratedContent {
  text: string;
  banner: Buffer | null;
  narration: Narration | null;
  /** Why the parts that are null could not be made. */
  failures: string[];
}

/** Makes the text, picture and narration of one story; fails only when there is no text. */
export interface StoryGenerator {
  generate(brief: StoryBrief): Promise<GeneratedContent>;
  close(): Promise<void>;
}
