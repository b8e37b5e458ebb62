import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { StoryBrief } from '../src/generation/index.js';
import { GenerationPool } from '../src/jobs/generation-pool.js';

// The pool with its real threads: what a story comes back as, and what a close does to the
// stories still in hand or waiting for a thread.

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47]);

const brief = (storyId: number): StoryBrief => ({
  title: 'The Fox and the Kite',
  prompt: 'A fox named Rufus flies a red kite on a hill.',
  category: 'animals',
  storyId,
});

it('brings a whole story back from a thread, and fails those in hand once closed', async () => {
  const pool = new GenerationPool(1, {});
  try {
    const story = await pool.generate(brief(1));
    assert.match(story.text, /Rufus/);
    assert.deepEqual(story.failures, []);
    assert.ok(story.banner instanceof Buffer, 'the banner is a Buffer');
    assert.deepEqual(story.banner.subarray(0, 4), PNG_SIGNATURE);
    assert.ok(story.narration?.data instanceof Buffer, 'the narration is a Buffer');
    assert.ok(story.narration.data.length > 1000);
    assert.ok(story.narration.timings.sentences.length > 0);

    // One story in the thread, one waiting for it.
    const refused = [
      assert.rejects(pool.generate(brief(2))),
      assert.rejects(pool.generate(brief(3))),
    ];
    await pool.close();
    await Promise.all(refused);
    await assert.rejects(pool.generate(brief(4)));
  } finally {
    await pool.close();
  }
});
