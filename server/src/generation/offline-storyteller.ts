import { briefSeedText, hashText, SeededRandom } from './seeded-random.js';
import { OWNED_THING_SHAPES, PLOT_SHAPES, THEME_SHAPES, type StoryContext } from './story-beats.js';
import type { StoryBrief } from './story-brief.js';
import { castStory } from './story-cast.js';
import type { StoryTextProvider } from './story-text-provider.js';
import { worldFor } from './story-worlds.js';

export const MIN_STORY_WORDS = 300;
export const MAX_STORY_WORDS = 600;

export function countWords(text: string): number {
  return text.split(/\s+/).filter((word) => /[A-Za-z0-9]/.test(word)).length;
}

/** Capitalises each sentence's first letter, since names such as "the rabbit" can open one. */
function tidy(paragraph: string): string {
  return paragraph
    .replace(/\s+/g, ' ')
    .trim()
    .replace(
      /(^|[.!?]\s+)(\u201c?)([a-z])/g,
      (_, before: string, quote: string, letter: string) => before + quote + letter.toUpperCase(),
    );
}

/**
 * Composes a story from the brief alone: the prompt's characters, places and things, cast into one
 * of several plot shapes in the category's world. The same brief always gives the same story.
 */
export function composeStory(brief: StoryBrief): string {
  const seed = hashText(briefSeedText(brief));
  const random = new SeededRandom(seed);
  const cast = castStory(brief, worldFor(brief.category), random);
  const shapes = random.chance(0.7) ? THEME_SHAPES[cast.theme] : PLOT_SHAPES;
  const plot = random.pick(cast.thing.owned ? OWNED_THING_SHAPES : shapes);
  const context: StoryContext = { ...cast, plot };
  const paragraphs = plot.beats.map(({ beat, optional }) => ({
    text: tidy(beat(context, random)),
    optional: optional === true,
  }));
  const target = random.integer(380, 560);
  let words = paragraphs.reduce((sum, paragraph) => sum + countWords(paragraph.text), 0);
  const kept = new Set(paragraphs);
  for (const paragraph of random.shuffle(paragraphs.filter((p) => p.optional))) {
    const length = countWords(paragraph.text);
    if (words > target && words - length >= MIN_STORY_WORDS) {
      kept.delete(paragraph);
      words -= length;
    }
  }
  return paragraphs
    .filter((paragraph) => kept.has(paragraph))
    .map((paragraph) => paragraph.text)
    .join('\n\n');
}

export class OfflineStoryteller implements StoryTextProvider {
  readonly name = 'offline';

  write(brief: StoryBrief): Promise<string> {
    return Promise.resolve(composeStory(brief));
  }
}
