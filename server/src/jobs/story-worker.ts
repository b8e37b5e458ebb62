import type { FastifyBaseLogger } from 'fastify';

import type { NarrationTimings } from '../generation/index.js';
import type { MediaStore } from '../media/media-store.js';
import { storyMediaFolder } from '../media/media-store.js';
import { storyGeneratedMessage } from '../push/push-message.js';
import type { PushSender } from '../push/push-message.js';
import type { GenerationJob, Store } from '../store/repository.js';
import type { StoryGenerator } from './story-generator.js';

export const USER_JOB_PRIORITY = 10;
export const SEED_JOB_PRIORITY = 0;

/** The sentence timings are published beside the narration, at its name with this extension. */
const TIMINGS_EXTENSION = 'timings.json';

const MAX_ATTEMPTS = 5;
const MAX_RETRY_DELAY_MS = 60_000;

export interface StoryWorkerOptions {
  store: Store;
  generator: StoryGenerator;
  media: MediaStore;
  push: PushSender;
  log: FastifyBaseLogger;
  concurrency: number;
}

class StoppedError extends Error {}

/**
 * Runs the generation jobs of the database in this process. A job that is interrupted, by a stop
 * or a crash, stays in the database and is taken again, so every story completes.
 */
export class StoryWorker {
  private readonly _running = new Map<number, Promise<void>>();
  private _timer: NodeJS.Timeout | null = null;
  private _stopping = false;
  private _pass: Promise<void> | null = null;
  private _passAgain = false;
  private readonly _stopWaiters = new Set<() => void>();

  constructor(private readonly _options: StoryWorkerOptions) {}

  async start(): Promise<void> {
    const requeued = await this._options.store.jobs.requeueInterrupted();
    if (requeued > 0) {
      this._options.log.info({ requeued }, 'Resuming interrupted story jobs');
    }
    this.wake();
  }

  /** Looks for due jobs now (called when a story is ordered). */
  wake(): void {
    if (this._stopping) {
      return;
    }
    if (this._pass !== null) {
      this._passAgain = true;
      return;
    }
    this._pass = this._takeDueJobs()
      .catch((error: unknown) => this._options.log.error({ err: error }, 'Story job queue failed'))
      .finally(() => {
        this._pass = null;
        if (this._passAgain) {
          this._passAgain = false;
          this.wake();
        }
      });
  }

  /** Stops taking jobs; jobs in hand go back to the queue and are resumed on the next start. */
  async stop(): Promise<void> {
    this._stopping = true;
    if (this._timer !== null) {
      clearTimeout(this._timer);
      this._timer = null;
    }
    for (const wake of this._stopWaiters) {
      wake();
    }
    await this._pass;
    await this._options.generator.close();
    await Promise.all(this._running.values());
  }

  private async _takeDueJobs(): Promise<void> {
    const { store, concurrency } = this._options;
    while (!this._stopping && this._running.size < concurrency) {
      const job = await store.jobs.claimNext(Date.now(), this._lowestPriorityToTake());
      if (job === null) {
        break;
      }
      if (this._stopping) {
        await store.jobs.release(job.id, Date.now(), null);
        break;
      }
      const run = this._run(job).finally(() => {
        this._running.delete(job.id);
        this.wake();
      });
      this._running.set(job.id, run);
    }
    await this._scheduleNextPass();
  }

  // One place stays free for people's stories while the service writes its own.
  private _lowestPriorityToTake(): number {
    const { concurrency } = this._options;
    return concurrency > 1 && this._running.size >= concurrency - 1 ? USER_JOB_PRIORITY : 0;
  }

  private async _scheduleNextPass(): Promise<void> {
    if (this._timer !== null) {
      clearTimeout(this._timer);
      this._timer = null;
    }
    if (this._stopping || this._running.size >= this._options.concurrency) {
      return;
    }
    const due = await this._options.store.jobs.nextDueTime(this._lowestPriorityToTake());
    if (due !== null) {
      this._timer = setTimeout(
        () => {
          this._timer = null;
          this.wake();
        },
        Math.max(0, due - Date.now()) + 5,
      );
    }
  }

  private async _run(job: GenerationJob): Promise<void> {
    const { store, generator, media, log } = this._options;
    try {
      const brief = await store.stories.findStoryForGeneration(job.storyId);
      if (brief === null) {
        return;
      }
      const content = await generator.generate({ ...brief, storyId: brief.id });
      this._throwIfStopping();
      const folder = storyMediaFolder(job.storyId);
      const bannerKey = await media.put(folder, 'banner', 'png', content.banner);
      const audioKey = await media.put(
        folder,
        'narration',
        content.narration.extension,
        content.narration.data,
      );
      await this._storeTimings(job.storyId, audioKey, content.narration.timings);
      await this._sleepUntil(job.completeNotBefore);
      const completed = await store.jobs.complete(
        job,
        { text: content.text, bannerKey, audioKey },
        Date.now(),
      );
      if (!completed) {
        // The story was deleted while it was being generated.
        await media.removeFolder(folder);
        return;
      }
      log.info({ storyId: job.storyId }, 'Story generated');
      await this._notifyOwner(job.storyId, brief.title);
    } catch (error) {
      await this._handleFailure(job, error);
    }
  }

  // Read-along is an extra: a story whose timings could not be stored is still told and heard.
  private async _storeTimings(
    storyId: number,
    audioKey: string,
    timings: NarrationTimings,
  ): Promise<void> {
    try {
      await this._options.media.putBeside(
        audioKey,
        TIMINGS_EXTENSION,
        Buffer.from(JSON.stringify(timings)),
      );
    } catch (error) {
      this._options.log.error({ storyId, err: error }, 'Narration timings not stored');
    }
  }

  private async _handleFailure(job: GenerationJob, error: unknown): Promise<void> {
    const { store, log } = this._options;
    if (this._stopping) {
      await store.jobs.release(job.id, Date.now(), null);
      return;
    }
    const message = error instanceof Error ? error.message : String(error);
    if (job.attempts >= MAX_ATTEMPTS) {
      log.error({ storyId: job.storyId, err: error }, 'Story generation failed for good');
      await store.jobs.fail(job.id, message);
      return;
    }
    const retryInMs = Math.min(MAX_RETRY_DELAY_MS, 1000 * 2 ** job.attempts);
    log.warn({ storyId: job.storyId, err: error, retryInMs }, 'Story generation failed; retrying');
    await store.jobs.release(job.id, Date.now() + retryInMs, message);
  }

  private async _notifyOwner(storyId: number, title: string): Promise<void> {
    const { store, push, log } = this._options;
    const ownerId = await store.stories.ownerOf(storyId);
    const token = ownerId === null ? null : await store.users.getPushToken(ownerId);
    if (ownerId === null || token === null) {
      return;
    }
    try {
      await push.send(ownerId, token, storyGeneratedMessage(storyId, title));
    } catch (error) {
      // The story is ready either way; the app also finds it by polling.
      log.warn({ storyId, err: error, sender: push.name }, 'Push message not sent');
    }
  }

  private _throwIfStopping(): void {
    if (this._stopping) {
      throw new StoppedError('The worker is stopping.');
    }
  }

  private async _sleepUntil(time: number): Promise<void> {
    const wait = time - Date.now();
    if (wait > 0) {
      await new Promise<void>((resolve) => {
        const done = (): void => {
          clearTimeout(timer);
          this._stopWaiters.delete(done);
          resolve();
        };
        const timer = setTimeout(done, wait);
        this._stopWaiters.add(done);
      });
    }
    this._throwIfStopping();
  }
}
