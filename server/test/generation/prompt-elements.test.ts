import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { HE, readPrompt, SHE } from '../../src/generation/prompt-elements.js';

describe('reading a prompt', () => {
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
      characters: [{ name: 'Maestro Whiskers' }],
      places: [],
      things: [],
    },
    {
      prompt: 'Gerald the giraffe has a loud voice and must help the baby zebras sleep. He tries.',
      characters: [{ name: 'Gerald', kind: 'giraffe' }],
      places: [],
      things: ['loud voice', 'baby zebras'],
      pronouns: HE,
    },
    { prompt: '', characters: [], places: [], things: [] },
  ];

  for (const expected of cases) {
    it(`finds the characters, places and things of "${expected.prompt}"`, () => {
      const elements = readPrompt(expected.prompt);
      assert.deepEqual(
        elements.characters.map(({ name, kind }) => ({
          ...(name ? { name } : {}),
          ...(kind ? { kind } : {}),
        })),
        expected.characters,
      );
      assert.deepEqual(elements.places, expected.places);
      assert.deepEqual(elements.things, expected.things);
      assert.equal(elements.pronouns, expected.pronouns);
    });
  }
});
