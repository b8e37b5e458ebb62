/*
 * Checks the rendered pictures through their PNG bytes rather than their pixels: the dimensions
 * come from the header, the byte length serves as a sign of detail, and whole buffers are compared
 * to show that a banner depends on its brief alone.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  renderBannerPng,
  renderCategoryPng,
  SEED_CATEGORIES,
  type StoryBrief,
} from '../../src/generation/index.js';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Relies on the PNG layout: 8 signature bytes, a 4-byte chunk length, the chunk type at 12, then
 * width at 16 and height at 20, both big-endian. The asserts come first so that other data fails
 * by name instead of yielding nonsense sizes.
 */
function pngSize(png: Buffer): { width: number; height: number } {
  assert.ok(png.subarray(0, 8).equals(PNG_SIGNATURE), 'not a PNG');
  assert.equal(png.subarray(12, 16).toString('ascii'), 'IHDR');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

const brief = (category: string, storyId = 1): StoryBrief => ({
  title: 'The Lantern',
  prompt: 'Omar follows a glowing lantern across the desert.',
  category,
  storyId,
});

describe('pictures', () => {
  it('renders a wide banner PNG for every category and for an unknown one', () => {
    for (const category of [...SEED_CATEGORIES, 'knitting']) {
      const png = renderBannerPng(brief(category));
      assert.deepEqual(pngSize(png), { width: 1024, height: 576 }, category);
      // A flat or empty picture compresses to almost nothing; a scene does not.
      assert.ok(png.length > 8_000, `${category}: ${png.length} bytes`);
    }
  });

  it('renders a square category picture for every category', () => {
    for (const category of SEED_CATEGORIES) {
      const png = renderCategoryPng(category);
      assert.deepEqual(pngSize(png), { width: 512, height: 512 }, category);
      assert.ok(png.length > 4_000, `${category}: ${png.length} bytes`);
    }
  });

  it('draws the same banner for the same story and another for another story', () => {
    const first = renderBannerPng(brief('space', 7));
    assert.ok(first.equals(renderBannerPng(brief('space', 7))));
    // Each comparison changes one field, first the story number and then the category, so both
    // have to influence the picture.
    assert.ok(!first.equals(renderBannerPng(brief('space', 8))));
    assert.ok(!first.equals(renderBannerPng(brief('ocean', 7))));
  });
});
