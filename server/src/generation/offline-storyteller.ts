import { briefSeedText, SeededRandom } from './seeded-random.js';
import type { StoryBrief } from './story-brief.js';
import type { StoryTextProvider } from './story-text-provider.js';

export function composeStory(brief: StoryBrief): string {
  const random = SeededRandom.fromText(briefSeedText(brief));
  const paragraphs = [
    `Once upon a time, there was a story called ${brief.title}. ${brief.prompt}`,
    random.pick(['It was a bright morning.', 'It was a quiet evening.']),
  ];
  return paragraphs.join('\n\n');
}

export class OfflineStoryteller implements StoryTextProvider {
  readonly name = 'offline';

  write(brief: StoryBrief): Promise<string> {
    return Promise.resolve(composeStory(brief));
  }
}
