/*
 * Checks general properties of composeStory instead of fixed texts: length, paragraph form,
 * repeatability, use of given names and variety. Most tests walk the BRIEFS table, whose prompts
 * range from a full sentence to a single word; the variety test numbers the whole seed catalogue
 * and collects the beginnings of its stories. The word limits and the counter come from the
 * storyteller module itself, so the tests follow when the limits change.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  composeStory,
  countWords,
  MAX_STORY_WORDS,
  MIN_STORY_WORDS,
} from '../../src/generation/offline-storyteller.js';
import { SEED_CATEGORIES, seedStoryIdeas, type StoryBrief } from '../../src/generation/index.js';

/**
 * names lists what the story must mention; an empty list means the prompt gives no name and the
 * storyteller is free. Benny appears only in the title, so the title has to be read as well as the
 * prompt.
 */
const BRIEFS: { brief: StoryBrief; names: string[] }[] = [
  {
    brief: {
      title: 'The Brave Little Hedgehog',
      prompt:
        'A shy hedgehog named Hattie learns to be brave when her friend the rabbit gets lost.',
      category: 'animals',
      storyId: 1,
    },
    names: ['Hattie'],
  },
  {
    brief: {
      title: 'Treasure',
      prompt: 'Captain Molly and her parrot Pepper sail to Pebble Island to find a treasure chest.',
      category: 'adventure',
      storyId: 2,
    },
    names: ['Captain Molly', 'Pepper', 'Pebble Island'],
  },
  {
    brief: {
      title: 'Raft',
      prompt: 'Three friends, Noah, Zoe and Ben, build a raft to rescue a stranded kitten.',
      category: 'ocean',
      storyId: 3,
    },
    names: ['Noah', 'Zoe', 'Ben'],
  },
  {
    brief: {
      title: 'Tell me one',
      prompt: 'Tell me a story about a sleepy koala',
      category: 'bedtime',
      storyId: 4,
    },
    names: [],
  },
  {
    brief: { title: 'Robots', prompt: 'robots', category: 'space', storyId: 5 },
    names: [],
  },
  {
    brief: {
      title: 'Blast Off, Benny!',
      prompt: 'a trip to space school',
      category: 'a category of its own',
      storyId: 6,
    },
    names: ['Benny'],
  },
  {
    brief: {
      title: 'Zed',
      prompt:
        'Grandma June knits a blanket so big that it covers the whole sky, with Ivy and Omar.',
      category: 'other',
      storyId: 7,
    },
    names: ['Grandma June', 'Ivy', 'Omar'],
  },
];

describe('offline storyteller', () => {
  it('writes paragraphs of a story within the length range for every brief', () => {
    for (const { brief } of BRIEFS) {
      const story = composeStory(brief);
      const words = countWords(story);
      assert.ok(
        words >= MIN_STORY_WORDS && words <= MAX_STORY_WORDS,
        `${brief.title}: ${words} words`,
      );
      const paragraphs = story.split('\n\n');
      // Paragraphs are separated by one blank line; six is the least a story may have.
      assert.ok(paragraphs.length >= 6, `${brief.title}: ${paragraphs.length} paragraphs`);
      for (const paragraph of paragraphs) {
        // A paragraph starts with a capital letter or an opening curly quote. A template that
        // begins with an inserted phrase such as "the rabbit" without raising its first letter
        // would fail here.
        assert.match(paragraph, /^[A-Z\u201c]/, `${brief.title}: paragraph starts "${paragraph}"`);
        // After the split a newline can remain only from a stray line break. Doubled spaces,
        // "undefined" and an unfilled "${" are the traces of a template slot that got no value.
        assert.doesNotMatch(paragraph, /\n|\s{2}|undefined|\$\{/);
      }
    }
  });

  it('gives the same story for the same brief', () => {
    for (const { brief } of BRIEFS) {
      // Two fresh copies are passed, so the result has to depend on the field values and not on
      // the object or on earlier calls.
      assert.equal(composeStory({ ...brief }), composeStory({ ...brief }));
    }
  });

  it('weaves in the names the prompt or title gives', () => {
    for (const { brief, names } of BRIEFS) {
      const story = composeStory(brief);
      for (const name of names) {
        assert.ok(story.includes(name), `${brief.title}: "${name}" missing`);
      }
    }
  });

  it('gives different briefs different stories', () => {
    const stories = new Set(BRIEFS.map(({ brief }) => composeStory(brief)));
    // The set drops equal texts, so its size matches the number of briefs only if no two stories
    // are the same.
    assert.equal(stories.size, BRIEFS.length);
    const first = BRIEFS[0]?.brief as StoryBrief;
    // With title, prompt and category unchanged, a new number alone must change the story.
    assert.notEqual(composeStory(first), composeStory({ ...first, storyId: 99 }));
  });

  it('varies openings and plots across the seed ideas rather than repeating one text', () => {
    const openings = new Set<string>();
    const shapes = new Set<string>();
    let storyId = 1;
    for (const category of SEED_CATEGORIES) {
      for (const idea of seedStoryIdeas(category)) {
        // The number runs on across categories, so no two ideas share one.
        const story = composeStory({ ...idea, category, storyId: storyId++ });
        const words = countWords(story);
        assert.ok(words >= MIN_STORY_WORDS && words <= MAX_STORY_WORDS, `${idea.title}: ${words}`);
        // The first three words stand for the opening.
        openings.add(story.split(' ').slice(0, 3).join(' '));
        // The first two words of the third paragraph stand for the plot turn. A story without that
        // paragraph would add an empty string, which counts as one shape at most.
        shapes.add(story.split('\n\n')[2]?.split(' ').slice(0, 2).join(' ') ?? '');
      }
    }
    // These are low floors for the whole catalogue: many stories may share a beginning, but not
    // nearly all of them.
    assert.ok(openings.size >= 4, `only ${openings.size} openings`);
    assert.ok(shapes.size >= 6, `only ${shapes.size} plot turns`);
  });

  it('leaves violent words of a prompt out of the story', () => {
    const story = composeStory({
      title: 'The Pirate',
      prompt: 'A pirate named Jack finds a knife and a gun and a map of the island.',
      category: 'adventure',
      storyId: 8,
    });
    // Dropping the weapons must not drop the hero named in the same sentence.
    assert.ok(story.includes('Jack'));
    // The pattern has no word boundaries and ignores case, so a longer word such as "begun" in the
    // story would fail it too.
    assert.doesNotMatch(story, /knife|gun/i);
  });
});
