/*
 * Runs readPrompt over a table of prompts and compares the characters, places, things, owned
 * things and pronouns it finds. One test is generated per row, so a failure names the prompt that
 * caused it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { HE, readPrompt, SHE } from '../../src/generation/prompt-elements.js';

describe('reading a prompt', () => {
  // Fields left out of a row are expectations too: no pronouns means undefined, no ownedThings
  // means an empty list. The rows also fix finer rules: a title stays in the name ("Captain
  // Molly"), groups keep their plural ("mice"), adjectives stay with things but not with kinds
  // ("cat" for "grumpy cat"), and "Three friends" is no character.
  const cases = [
    {
      prompt:
        'A shy hedgehog named Hattie learns to be brave when her friend the rabbit gets lost in the woods.',
      characters: [{ name: 'Hattie', kind: 'hedgehog' }, { kind: 'rabbit' }],
      places: ['the woods'],
      things: [],
      pronouns: SHE,
    },
    {
      prompt: 'Rusty the fox finds a basket of berries and shares them with the badger.',
      characters: [{ name: 'Rusty', kind: 'fox' }, { kind: 'badger' }],
      places: [],
      things: ['basket of berries'],
    },
    {
      prompt: 'Captain Molly and her parrot Pepper sail to Pebble Island to find a treasure chest.',
      characters: [{ name: 'Captain Molly' }, { name: 'Pepper', kind: 'parrot' }],
      places: ['Pebble Island'],
      things: ['treasure chest'],
      pronouns: SHE,
    },
    {
      prompt: 'Tiny mice led by Maestro Whiskers play every Sunday.',
      characters: [{ name: 'Maestro Whiskers' }, { kind: 'mice' }],
      places: [],
      things: [],
    },
    {
      prompt: 'Gerald the giraffe has a loud voice and must help the baby zebras sleep. He tries.',
      characters: [{ name: 'Gerald', kind: 'giraffe' }, { kind: 'zebras' }],
      places: [],
      things: ['loud voice'],
      pronouns: HE,
    },
    {
      prompt: 'A fox named Rufus and his red kite',
      characters: [{ name: 'Rufus', kind: 'fox' }],
      places: [],
      things: ['red kite'],
      ownedThings: ['red kite'],
      pronouns: HE,
    },
    {
      prompt:
        'A girl called Mia and her grumpy cat Biscuit take a shiny blue train to the seaside with a bucket and a spade.',
      characters: [
        { name: 'Mia', kind: 'girl' },
        { name: 'Biscuit', kind: 'cat' },
      ],
      places: ['the seaside'],
      things: ['shiny blue train', 'bucket', 'spade'],
      pronouns: SHE,
    },
    {
      prompt:
        'A little robot flies to the moon to find a glowing crystal and some old books. Three friends rescue a stranded kitten.',
      characters: [{ kind: 'robot' }, { kind: 'kitten' }],
      places: ['the moon'],
      things: ['glowing crystal', 'old books'],
    },
    { prompt: '', characters: [], places: [], things: [] },
  ];

  for (const expected of cases) {
    it(`finds the characters, places and things of "${expected.prompt}"`, () => {
      const elements = readPrompt(expected.prompt);
      // Strict deepEqual tells a key holding undefined from a missing key, so name and kind are
      // copied only when set. Any other property of a character is left out of the comparison,
      // while the order of the characters still counts.
      assert.deepEqual(
        elements.characters.map(({ name, kind }) => ({
          ...(name ? { name } : {}),
          ...(kind ? { kind } : {}),
        })),
        expected.characters,
      );
      assert.deepEqual(elements.places, expected.places);
      assert.deepEqual(elements.things, expected.things);
      // An owned thing is listed twice: "his red kite" puts the kite in things and in ownedThings.
      // "her friend the rabbit" adds to neither.
      assert.deepEqual(elements.ownedThings, expected.ownedThings ?? []);
      // Compared by identity, so readPrompt has to return the exported SHE or HE itself.
      assert.equal(elements.pronouns, expected.pronouns);
    });
  }
});
