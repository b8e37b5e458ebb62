/*
 * Asks a running service for pictures with a width in the query and checks the scaled WebP copies,
 * how they are stored and served again, and which requests are refused. Two sources are used: a
 * category picture whose address comes from the service itself, and a wide banner put into the
 * media directory during preparation. Expected sizes are worked out from the ladder of widths, and
 * the copies are decoded with sharp to compare real dimensions. One service is shared by the
 * tests.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import sharp from 'sharp';

import { PICTURE_WIDTHS } from '../src/media/picture-widths.js';
import { ok } from './support/api-client.js';
import { startTestService } from './support/test-service.js';
import type { TestService } from './support/test-service.js';

// A picture wider than the seeded ones, as story banners are, and a file that is no picture.
const WIDE_KEY = 'stories/1/banner-0123456789ab.png';
/**
 * A ratio of 0.5625, unlike the square category picture, so a wrongly computed height shows: at a
 * width of 256 the banner must be 144 high.
 */
const WIDE = { width: 1024, height: 576 };
const NARRATION_KEY = 'stories/1/narration-0123456789ab.mp3';
const WIDTH_SENTENCE = 'The width must be one of 128, 256, 384, 512, 768 or 1024 pixels.';

let service: TestService;
let categoryPath: string;

before(async () => {
  service = await startTestService({
    // Media need no identity checks.
    authEmulatorHost: '',
    env: { SEED_STORIES_PER_CATEGORY: '0' },
    prepare: async (dataDir) => {
      const folder = join(dataDir, 'media', 'stories', '1');
      // The folder has to exist before the two files are written, as neither sharp nor
      // writeFileSync creates it.
      mkdirSync(folder, { recursive: true });
      const wide = sharp({
        create: { ...WIDE, channels: 3, background: { r: 40, g: 120, b: 200 } },
      });
      await wide.png().toFile(join(dataDir, 'media', WIDE_KEY));
      writeFileSync(join(dataDir, 'media', NARRATION_KEY), Buffer.alloc(256, 7));
    },
  });
  // The key is spelled the way the service sends it; another spelling would leave the mapping
  // undefined.
  const { cateogy_image_mapping: pictures } = ok<{
    cateogy_image_mapping: Record<string, string>;
  }>(await service.api.get('/api/story/get_all_categories/'));
  // Only the path is kept, so that later requests can be put together with the test service's own
  // base URL. Should the picture be missing, the empty string makes URL throw and the set-up fails
  // here.
  categoryPath = new URL(pictures.animals ?? '').pathname;
});

after(async () => {
  await service?.close();
});

/**
 * Does not look at the status, because 304 and 206 are among the wanted answers. The body is read
 * as raw bytes for comparing and decoding.
 */
async function fetchMedia(path: string, headers: Record<string, string> = {}) {
  const response = await fetch(`${service.baseUrl}${path}`, { headers });
  return { response, body: Buffer.from(await response.arrayBuffer()) };
}

describe('pictures at a width', () => {
  test('come scaled down to each step of the ladder, never up, as WebP', async () => {
    const cases = [
      { name: 'a 512 px category picture', path: () => categoryPath, original: 512, ratio: 1 },
      {
        name: 'a 1024 px banner',
        path: () => `/media/${WIDE_KEY}`,
        original: WIDE.width,
        ratio: WIDE.height / WIDE.width,
      },
    ];
    for (const { name, path, original, ratio } of cases) {
      const whole = await fetchMedia(path());
      // Starts with the tag of the unscaled picture, so a copy that reused it would leave the set
      // one short.
      const etags = new Set([whole.response.headers.get('etag')]);
      for (const width of PICTURE_WIDTHS) {
        const { response, body } = await fetchMedia(`${path()}?width=${width}`);
        const label = `${name} at ${width}`;
        assert.equal(response.status, 200, label);
        assert.equal(response.headers.get('content-type'), 'image/webp', label);
        assert.equal(
          response.headers.get('cache-control'),
          'public, max-age=31536000, immutable',
          label,
        );
        assert.equal(Number(response.headers.get('content-length')), body.length, label);
        const drawn = await sharp(body).metadata();
        // Caps the copy at the size of the source: the 512 px picture asked for at 768 stays 512
        // wide, while the banner at 768 becomes 768 by 432.
        const expectedWidth = Math.min(width, original);
        assert.deepEqual(
          { format: drawn.format, width: drawn.width, height: drawn.height },
          { format: 'webp', width: expectedWidth, height: Math.round(expectedWidth * ratio) },
          label,
        );
        etags.add(response.headers.get('etag'));
      }
      // Holds even where copies have equal dimensions, as the 512 px picture does at 512, 768 and
      // 1024: those are still separate copies with separate tags.
      assert.equal(etags.size, PICTURE_WIDTHS.length + 1, `${name}: each copy has its own ETag`);
    }
  });

  test('a copy drawn at the size of a phone card is a small part of the picture', async () => {
    const original = await fetchMedia(categoryPath);
    const sized = await fetchMedia(`${categoryPath}?width=256`);
    // Half the width of a 512 px picture leaves a quarter of the pixels, and the copy must take
    // less than a quarter of the bytes.
    assert.ok(
      sized.body.length * 4 < original.body.length,
      `${sized.body.length} bytes at 256 px against ${original.body.length} for the picture`,
    );
  });

  test('are made once, kept beside the picture, and answered as any file', async () => {
    const path = `${categoryPath}?width=384`;
    // Three requests at the same moment must all succeed with identical bytes, none of them
    // getting a half-written copy.
    const first = await Promise.all([fetchMedia(path), fetchMedia(path), fetchMedia(path)]);
    const [made] = first;
    assert.ok(made !== undefined);
    for (const { response, body } of first) {
      assert.equal(response.status, 200);
      assert.deepEqual(body, made.body);
    }
    // The URL path doubles as the path below the data directory: /media/categories/fox.png at 384
    // would be kept as media/categories/fox.w384.webp.
    const keptAs = join(
      service.dataDir,
      categoryPath.replace(/^\//, '').replace(/\.png$/, '.w384.webp'),
    );
    assert.ok(existsSync(keptAs), keptAs);

    const etag = made.response.headers.get('etag') ?? '';
    // An unchanged tag is taken as the sign that the stored copy was served again; sending that
    // tag back must then give 304.
    const again = await fetchMedia(path);
    assert.equal(again.response.headers.get('etag'), etag, 'the copy was made again');
    assert.equal((await fetchMedia(path, { 'if-none-match': etag })).response.status, 304);

    // Both ends of a byte range are included, so 0-11 is 12 bytes, whereas the end given to
    // subarray is left out.
    const part = await fetchMedia(path, { range: 'bytes=0-11' });
    assert.equal(part.response.status, 206);
    assert.deepEqual(part.body, made.body.subarray(0, 12));
  });

  test('a width off the ladder, or of a file that is no picture, gets 400 and a sentence', async () => {
    // The width is judged as text, not by its numeric value: 256.0 and 0x100 both equal 256 as
    // numbers and are still refused. Two widths are refused although both are steps of the ladder.
    // The narration has a valid width, so its refusal comes from the kind of file and has its own
    // sentence.
    const cases: [string, string, string][] = [
      ['an empty width', `${categoryPath}?width=`, WIDTH_SENTENCE],
      ['zero', `${categoryPath}?width=0`, WIDTH_SENTENCE],
      ['between two steps', `${categoryPath}?width=300`, WIDTH_SENTENCE],
      ['wider than the ladder', `${categoryPath}?width=2048`, WIDTH_SENTENCE],
      ['negative', `${categoryPath}?width=-256`, WIDTH_SENTENCE],
      ['a fraction', `${categoryPath}?width=256.5`, WIDTH_SENTENCE],
      ['a step written with a point', `${categoryPath}?width=256.0`, WIDTH_SENTENCE],
      ['a step written in hex', `${categoryPath}?width=0x100`, WIDTH_SENTENCE],
      ['two widths', `${categoryPath}?width=256&width=512`, WIDTH_SENTENCE],
      [
        'a narration',
        `/media/${NARRATION_KEY}?width=256`,
        'Only pictures can be asked for at a width.',
      ],
    ];
    for (const [name, path, sentence] of cases) {
      const reply = await service.api.get(path);
      assert.deepEqual(
        { status: reply.status, body: reply.body },
        { status: 400, body: { error: sentence } },
        name,
      );
    }
  });

  test('of a picture that is not there get 404 and a sentence', async () => {
    // The width is valid in all three, so the answer depends on the path: a file that does not
    // exist, a name of over 300 characters, longer than common file systems accept, and a folder
    // starting with a dot. The last two must look like a plain missing file, not like a server
    // error or a different refusal.
    for (const path of [
      '/media/categories/nothing-000000000000.png?width=256',
      `/media/stories/1/${'a'.repeat(300)}.png?width=256`,
      '/media/stories/.hidden/banner-0123456789ab.png?width=256',
    ]) {
      const reply = await service.api.get(path);
      assert.deepEqual(
        { status: reply.status, body: reply.body },
        { status: 404, body: { error: 'There is no such file.' } },
        path,
      );
    }
  });
});
