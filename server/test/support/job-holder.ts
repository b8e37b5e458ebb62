import { join } from 'node:path';

import Fastify from 'fastify';

import type { StoryGenerator } from '../../src/jobs/story-generator.js';
import { StoryWorker } from '../../src/jobs/story-worker.js';
import { MediaStore } from '../../src/media/media-store.js';
import { LocalPushChannel } from '../../src/push/local-push-channel.js';
import { openSqliteStore } from '../../src/store/sqlite/sqlite-store.js';

// A second service process in miniature: its worker takes one job of the data folder and keeps
// generating it until the process is killed. It says "holding <story id>" once it has the job.
// Arguments: the data folder and the lease in milliseconds.

const [dataDir, leaseMs] = process.argv.slice(2);
if (dataDir === undefined || leaseMs === undefined) {
  throw new Error('usage: job-holder.ts <data folder> <lease ms>');
}
const store = openSqliteStore(dataDir);
const endless: StoryGenerator = {
  generate: (brief) => {
    process.stdout.write(`holding ${brief.storyId}\n`);
    return new Promise(() => undefined);
  },
  close: async () => undefined,
};
const worker = new StoryWorker({
  store,
  generator: endless,
  media: new MediaStore(join(dataDir, 'media')),
  push: new LocalPushChannel(store.pushOutbox, store.pushTopics),
  log: Fastify({ logger: { level: 'warn' } }).log,
  concurrency: 1,
  leaseMs: Number(leaseMs),
});
await worker.start();
// Nothing else keeps this process alive: it lives until its parent kills it.
process.stdin.resume();
