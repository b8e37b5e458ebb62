/*
 * Guards the fixed list of categories and story ideas that other tests and callers draw on, using
 * only SEED_CATEGORIES and seedStoryIdeas: sizes, uniqueness, title and prompt limits, and
 * independence of the returned objects.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SEED_CATEGORIES, seedStoryIdeas } from '../../src/generation/index.js';

describe('seed catalogue', () => {
  it('names distinct lower-case categories, "other" among them', () => {
    assert.ok(SEED_CATEGORIES.length >= 6);
    assert.equal(new Set(SEED_CATEGORIES).size, SEED_CATEGORIES.length);
    assert.ok(SEED_CATEGORIES.every((category) => category === category.toLowerCase()));
    assert.ok(SEED_CATEGORIES.includes('other'));
  });

  it('gives every category ideas, and several more than one page of ten', () => {
    const counts = SEED_CATEGORIES.map((category) => seedStoryIdeas(category).length);
    assert.ok(
      counts.every((count) => count >= 1),
      String(counts),
    );
    // More than 10 ideas means a listing with ten to a page needs a second page; at least three
    // categories must get that far.
    assert.ok(counts.filter((count) => count > 10).length >= 3, String(counts));
    // An unknown category gives an empty list rather than an error.
    assert.deepEqual(seedStoryIdeas('no such category'), []);
  });

  it('holds ideas that would pass as orders: short unique titles and a prompt each', () => {
    const ideas = SEED_CATEGORIES.flatMap((category) => seedStoryIdeas(category));
    // The ideas of all categories are pooled first, so a title may not repeat across categories
    // either.
    assert.equal(new Set(ideas.map((idea) => idea.title)).size, ideas.length);
    for (const idea of ideas) {
      assert.ok(idea.title.length > 0 && idea.title.length <= 120, idea.title);
      assert.ok(idea.prompt.trim().length > 0, idea.title);
    }
  });

  it('hands out copies, so a caller cannot change the catalogue', () => {
    const [first] = seedStoryIdeas('animals');
    assert.ok(first);
    first.title = 'changed';
    // The catalogue is asked again after the change: if the same object were handed out twice, the
    // altered title would show up here.
    assert.notEqual(seedStoryIdeas('animals')[0]?.title, 'changed');
  });
});
