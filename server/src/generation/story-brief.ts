/** What a story is generated from: the owner's order plus the story's id. */
export interface StoryBrief {
  title: string;
  prompt: string;
  category: string;
  storyId: number;
}
