/*
 * Checks that a prompt's content survives into both products of a brief: the text from
 * composeStory and the banner from describeBanner and bannerSvg. The PROMPTS table drives one test
 * per prompt, and its prompts are used again, with the seed ideas, to search stories for the
 * grammar slips listed in AWKWARD. The last test covers the opposite case, a prompt that gives the
 * banner nothing to draw.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { bannerSvg, describeBanner } from '../../src/generation/banner-scene.js';
import { SEED_CATEGORIES, seedStoryIdeas, type StoryBrief } from '../../src/generation/index.js';
import { composeStory } from '../../src/generation/offline-storyteller.js';

// A thing of the hero's own goes missing and is brought back.
const ownedThingLost = (thing: string): RegExp =>
  new RegExp(
    `(snatched ${thing} away|${thing} (was gone|had disappeared))[^]*(there was|spotted it first:|holding|sat) ${thing}`,
  );

// Each prompt, the words its story must hold (a pattern where the story must give it a part), and
// the figures its banner must show.
const PROMPTS: {
  prompt: string;
  category: string;
  /**
   * A string must occur exactly, capitals included; a pattern is matched against the whole story.
   * ownedThingLost fixes an order: for "the red kite", a loss such as "the red kite was gone" must
   * come before a return such as "there was the red kite". Its [^]* also crosses line breaks, so
   * the two may stand in different paragraphs.
   */
  text: (string | RegExp)[];
  /**
   * The least the banner must show, under the drawing library's names, which can differ from the
   * prompt's words: zebras are expected as "horse" and Captain Molly as "pirate".
   */
  figures: string[];
}[] = [
  {
    prompt: 'A fox named Rufus and his red kite',
    category: 'animals',
    text: ['Rufus', 'fox', ownedThingLost('the red kite')],
    figures: ['fox', 'kite'],
  },
  {
    prompt: 'A fox named Rufus finds a lost kite',
    category: 'animals',
    text: ['Rufus', 'fox', 'lost kite'],
    figures: ['fox', 'kite'],
  },
  {
    prompt:
      'A girl called Mia and her grumpy cat Biscuit take a shiny blue train to the seaside with a bucket and a spade.',
    category: 'other',
    text: [
      'Mia',
      'girl',
      'Biscuit',
      'grumpy cat',
      'shiny blue train',
      'bucket',
      'spade',
      'the seaside',
    ],
    figures: ['person', 'cat', 'train'],
  },
  {
    prompt:
      'A little robot and a brave astronaut fly a rocket to the moon to find a glowing crystal',
    category: 'space',
    text: ['little robot', 'brave astronaut', 'rocket', 'the moon', 'glowing crystal'],
    figures: ['robot', 'astronaut', 'rocket', 'crystal'],
  },
  {
    prompt: 'Captain Molly and her parrot Pepper sail to Pebble Island to find a treasure chest.',
    category: 'adventure',
    text: ['Captain Molly', 'parrot', 'Pepper', 'Pebble Island', 'treasure chest'],
    figures: ['pirate', 'parrot', 'chest', 'island'],
  },
  {
    prompt: 'A pirate boy sails his wooden boat to a secret island with his dog and a telescope',
    category: 'ocean',
    text: ['pirate boy', 'dog', ownedThingLost('the wooden boat'), 'telescope', 'secret island'],
    figures: ['pirate', 'dog', 'boat', 'island'],
  },
  {
    prompt: 'A sleepy dragon who loves books and a teddy bear',
    category: 'bedtime',
    text: ['sleepy dragon', 'teddy bear', 'books'],
    figures: ['dragon', 'bear', 'book'],
  },
  {
    prompt: 'Two monkeys, Mango and Kiwi, play a trick on the elephant.',
    category: 'animals',
    text: ['Mango', 'Kiwi', 'elephant'],
    figures: ['person', 'monkey', 'elephant'],
  },
  {
    // A group takes a part as one of its own, and the others join in.
    prompt: 'Tiny mice led by Maestro Whiskers build instruments from acorns, leaves and thimbles.',
    category: 'animals',
    text: ['Maestro Whiskers', 'a tiny mouse', 'the other tiny mice', 'instruments', 'thimbles'],
    figures: ['mouse'],
  },
  {
    prompt: 'Three baby zebras learn to swim in the river.',
    category: 'animals',
    text: [/^[^.]*\ba baby zebra (named|called) \w+/, 'the other baby zebras', 'the river'],
    figures: ['horse'],
  },
];

const brief = (prompt: string, category: string, storyId = 1): StoryBrief => ({
  title: 'A Story',
  prompt,
  category,
  storyId,
});

// Slips a template can make when it is handed a phrase it was not written for.
const AWKWARD: RegExp[] = [
  /\b(a|an|the|some) (a|an|the|some)\b/i,
  /\ban [b-df-hj-np-tv-z]/i,
  /\ba [aeio]/i,
  /\b(\w+) \1\b/i,
  /came too/,
  /\bthe [A-Z][a-z]+ [a-z]+ named\b/,
  // One of several: "a tiny mice called Skip", "there was the instruments".
  /\b(a|an) (\w+ )?(mice|\w+[^su\W]s) (named|called)\b/,
  /\b(It was|[Tt]here was) the (\w+ )?\w+[^su\W]s\b/,
  /\bnow the (\w+ )?\w+[^su\W]s was\b/,
  /\bsome [\w ]+ that was\b/,
  /(?<!, )\b[A-Z]\w* and [A-Z]\w* were all there/,
];

describe('stories that follow the prompt', () => {
  for (const { prompt, category, text, figures } of PROMPTS) {
    it(`keeps what "${prompt}" names, in the text and on the banner`, () => {
      // The story can vary with its number, so three numbers are tried to keep a phrase from being
      // present by the luck of one template.
      for (const storyId of [1, 2, 3]) {
        const story = composeStory(brief(prompt, category, storyId));
        for (const wanted of text) {
          if (typeof wanted === 'string') {
            assert.ok(story.includes(wanted), `story ${storyId} lacks "${wanted}":\n${story}`);
          } else {
            assert.match(story, wanted, `story ${storyId}`);
          }
        }
      }
      // The banner is checked for story 1 alone, the default of brief.
      const banner = brief(prompt, category);
      const description = describeBanner(banner);
      for (const figure of figures) {
        // Only inclusion is required, so the banner may show figures beyond those in the table.
        assert.ok(description.figures.includes(figure), `${figure} not in ${description.figures}`);
      }
      const svg = bannerSvg(banner, 1024, 576);
      // Loops over what the description claims, not over the table, so an extra figure must be
      // drawn as well. The link between the two is the group id: "fox" has to appear as
      // figure-fox.
      for (const figure of description.figures) {
        assert.match(svg, new RegExp(`<g id="figure-${figure}">`), `${figure} not drawn`);
      }
    });
  }

  it('writes sentences without the slips of a template, for the table and the seed ideas', () => {
    const briefs = [
      ...PROMPTS.map(({ prompt, category }) => brief(prompt, category)),
      ...SEED_CATEGORIES.flatMap((category) =>
        seedStoryIdeas(category).map((idea, index) => ({ ...idea, category, storyId: index + 1 })),
      ),
    ];
    for (const each of briefs) {
      const story = composeStory(each);
      for (const pattern of AWKWARD) {
        // The first element of the match is the offending phrase itself, for example "a the", and
        // goes into the failure message ahead of the full story.
        const slip = story.match(pattern);
        assert.equal(slip, null, `"${each.prompt}": "${slip?.[0]}" in\n${story}`);
      }
    }
  });

  it('draws only the scene when the prompt names nothing the library can draw', () => {
    const plain = brief('a story about being kind', 'space');
    assert.deepEqual(describeBanner(plain).figures, []);
    // Checking the list alone would miss a figure that is drawn without being described, so the
    // SVG is searched for the id prefix too.
    assert.doesNotMatch(bannerSvg(plain, 1024, 576), /figure-/);
  });
});
