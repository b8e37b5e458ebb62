import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import Fastify from 'fastify';

import type { NarrationTimings } from '../src/generation/index.js';
import type { GeneratedContent, StoryGenerator } from '../src/jobs/story-generator.js';
import { StoryWorker } from '../src/jobs/story-worker.js';
import { MediaStore } from '../src/media/media-store.js';
import { LocalPushChannel } from '../src/push/local-push-channel.js';
import { SYSTEM_USER_ID } from '../src/store/repository.js';
import { openSqliteStore } from '../src/store/sqlite/sqlite-store.js';

// The worker's handling of the files of a generated story, with the real store and media folder;
// the generator's work is tested elsewhere, so its content is fixed here.

const TIMINGS: NarrationTimings = {
  version: 1,
  duration_ms: 2000,
  sentences: [
    { start_ms: 0, from: 0, to: 12 },
    { start_ms: 900, from: 13, to: 26 },
  ],
};

const fixedGenerator: StoryGenerator = {
  generate: async (): Promise<GeneratedContent> => ({
    text: 'The fox ran. The owl sang.',
    banner: Buffer.from('banner'),
    narration: {
      data: Buffer.from('narration'),
      contentType: 'audio/mpeg',
      extension: 'mp3',
      timings: TIMINGS,
    },
  }),
  close: async () => undefined,
};

/** A disk that is full, but only for the files stored beside others. */
class TimingsRefusingMediaStore extends MediaStore {
  override async putBeside(): Promise<string> {
    throw new Error('No space left on the device');
  }
}

describe('the story worker', () => {
  const cases: [string, (root: string) => MediaStore, NarrationTimings | null, RegExp | null][] = [
    ['stores the timings beside the narration', (root) => new MediaStore(root), TIMINGS, null],
    [
      'completes a story whose timings cannot be stored, and says so',
      (root) => new TimingsRefusingMediaStore(root),
      null,
      /Narration timings not stored/,
    ],
  ];
  for (const [name, makeMedia, expectedTimings, expectedLog] of cases) {
    it(name, async () => {
      const dataDir = mkdtempSync(join(tmpdir(), 'lumabel-worker-'));
      const store = openSqliteStore(dataDir);
      const logLines: string[] = [];
      const app = Fastify({
        logger: { level: 'warn', stream: { write: (line: string) => logLines.push(line) } },
      });
      const mediaRoot = join(dataDir, 'media');
      const worker = new StoryWorker({
        store,
        generator: fixedGenerator,
        media: makeMedia(mediaRoot),
        push: new LocalPushChannel(store.pushOutbox, store.pushTopics),
        log: app.log,
        concurrency: 1,
      });
      try {
        const category = await store.categories.addCategory('animals', 'categories/animals.png');
        const { id } = await store.stories.createStory({
          ownerId: SYSTEM_USER_ID,
          categoryId: category.id,
          title: 'The Fox',
          prompt: 'A fox runs.',
          source: 'system',
          completeNotBefore: 0,
          priority: 0,
        });
        await worker.start();
        let story = await store.stories.findVisibleStory(id, null);
        for (let tries = 0; story?.isProcessed !== true && tries < 200; tries++) {
          await new Promise((resolve) => setTimeout(resolve, 25));
          story = await store.stories.findVisibleStory(id, null);
        }
        assert.equal(story?.isProcessed, true, 'the story was completed');
        const audioKey = story.audioKey ?? '';
        assert.match(audioKey, /\.mp3$/);
        assert.equal(readFileSync(join(mediaRoot, audioKey), 'utf8'), 'narration');

        const timingsFile = join(mediaRoot, audioKey.replace(/\.mp3$/, '.timings.json'));
        assert.deepEqual(
          existsSync(timingsFile) ? JSON.parse(readFileSync(timingsFile, 'utf8')) : null,
          expectedTimings,
        );
        const logged = logLines.join('');
        if (expectedLog === null) {
          assert.equal(logged, '');
        } else {
          assert.match(logged, expectedLog);
        }
      } finally {
        await worker.stop();
        await store.close();
        await app.close();
        rmSync(dataDir, { recursive: true, force: true });
      }
    });
  }
});
