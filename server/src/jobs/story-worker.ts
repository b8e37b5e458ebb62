import { randomUUID } from 'node:crypto';
import { hostname } from 'node:os';

import type { FastifyBaseLogger } from 'fastify';

import type { NarrationTimings } from '../generation/index.js';
import type { MediaStore } from '../media/media-store.js';
import { storyMediaFolder } from '../media/media-store.js';
import { storyGeneratedMessage } from '../push/push-message.js';
import type { PushMessage, PushSender } from '../push/push-message.js';
import { SYSTEM_USER_ID } from '../store/repository.js';
import type { GeneratedStory, GenerationJob, JobLease, Store } from '../store/repository.js';
import { messageOf } from './generation-messages.js';
import type { GeneratedContent, StoryGenerator } from './story-generator.js';

export const USER_JOB_PRIORITY = 10;
export const SEED_JOB_PRIORITY = 0;

/** The sentence timings are published beside the narration, at its name with this extension. */
const TIMINGS_EXTENSION = 'timings.json';

/** How often a story is tried, and the pause before the next try, which doubles each time. */
export interface RetryPolicy {
  attempts: number;
  firstDelayMs: number;
  maxDelayMs: number;
}

export const DEFAULT_RETRY_POLICY: RetryPolicy = {
  attempts: 5,
  firstDelayMs: 2000,
  maxDelayMs: 60_000,
};

/**
 * How long a job stays this process's without a renewal. Renewed three times in that span, so a
 * busy moment does not lose it; a process that dies gives its jobs up to others after this long.
 */
export const DEFAULT_LEASE_MS = 15_000;
const RENEWALS_PER_LEASE = 3;

export interface StoryWorkerOptions {
  store: Store;
  generator: StoryGenerator;
  media: MediaStore;
  push: PushSender;
  log: FastifyBaseLogger;
  concurrency: number;
  retry?: RetryPolicy;
  leaseMs?: number;
}

class StoppedError extends Error {}

/**
 * Runs the generation jobs of the database in this process. A job that is interrupted, by a stop
 * or a crash, stays in the database and is taken again, so every story completes. Several
 * processes may share the database: each holds its jobs under a lease it keeps renewing, and
 * takes another's job only once that lease has run out.
 */
export class StoryWorker {
  /** The jobs in hand, by job id. */
  private readonly _running = new Map<number, Promise<void>>();
  private _timer: NodeJS.Timeout | null = null;
  private _renewal: NodeJS.Timeout | null = null;
  private _stopping = false;
  private _pass: Promise<void> | null = null;
  private _passAgain = false;
  private readonly _stopWaiters = new Set<() => void>();

  private readonly _retry: RetryPolicy;
  private readonly _leaseMs: number;
  /** Names this worker in the jobs it holds; unique across processes and restarts. */
  private readonly _owner = `${hostname()}/${process.pid}/${randomUUID()}`;

  constructor(private readonly _options: StoryWorkerOptions) {
    this._retry = _options.retry ?? DEFAULT_RETRY_POLICY;
    this._leaseMs = _options.leaseMs ?? DEFAULT_LEASE_MS;
  }

  async start(): Promise<void> {
    this._renewal = setInterval(() => this._renewLeases(), this._leaseMs / RENEWALS_PER_LEASE);
    this._renewal.unref();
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
    if (this._renewal !== null) {
      clearInterval(this._renewal);
      this._renewal = null;
    }
  }

  private _lease(): JobLease {
    return { owner: this._owner, until: Date.now() + this._leaseMs };
  }

  private _renewLeases(): void {
    if (this._running.size === 0) {
      return;
    }
    this._options.store.jobs
      .renewLeases(this._lease(), [...this._running.keys()])
      .catch((error: unknown) =>
        this._options.log.warn({ err: error }, 'Story job leases not renewed; trying again soon'),
      );
  }

  private async _takeDueJobs(): Promise<void> {
    const { store, concurrency, log } = this._options;
    const requeued = await store.jobs.requeueLapsed(Date.now());
    if (requeued > 0) {
      log.info({ requeued }, 'Resuming story jobs of a process that stopped');
    }
    while (!this._stopping && this._running.size < concurrency) {
      const job = await store.jobs.claimNext(
        this._lease(),
        Date.now(),
        this._lowestPriorityToTake(),
      );
      if (job === null) {
        break;
      }
      if (this._stopping) {
        await store.jobs.release(job, Date.now(), null);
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
      const failures = [...content.failures];
      const story = await this._storeMedia(job.storyId, content, failures);
      // A missing picture or narration is tried again; the last try completes the story
      // without it, as the app shows a story without them.
      if (failures.length > 0 && job.attempts < this._retry.attempts) {
        throw new Error(failures.join(' '));
      }
      await this._sleepUntil(job.completeNotBefore);
      const end = await store.jobs.complete(job, story, Date.now());
      if (end === 'story-gone') {
        // The story was deleted while it was being generated.
        await media.removeFolder(storyMediaFolder(job.storyId));
        return;
      }
      if (end === 'not-held') {
        log.warn({ storyId: job.storyId }, 'Story job lease ran out; another process took it');
        return;
      }
      if (failures.length > 0) {
        log.error({ storyId: job.storyId, failures }, 'Story completed without all of its media');
      } else {
        log.info({ storyId: job.storyId }, 'Story generated');
      }
      await this._notifyOwner(job.storyId, storyReadyMessage(job.storyId, brief.title, story));
    } catch (error) {
      // The job then stays marked running, and is taken again once its lease runs out.
      await this._handleFailure(job, error).catch((recordError: unknown) =>
        log.error(
          { storyId: job.storyId, err: recordError },
          'Story job outcome not recorded; it is taken up again once its lease runs out',
        ),
      );
    }
  }

  /** Stores the picture and narration that were made; each one that fails is left out. */
  private async _storeMedia(
    storyId: number,
    { text, banner, narration }: GeneratedContent,
    failures: string[],
  ): Promise<GeneratedStory> {
    const { media } = this._options;
    const folder = storyMediaFolder(storyId);
    const storePart = async (part: string, put: () => Promise<string>): Promise<string | null> => {
      try {
        return await put();
      } catch (error) {
        failures.push(`The ${part} could not be stored: ${messageOf(error)}`);
        return null;
      }
    };
    const bannerKey =
      banner === null
        ? null
        : await storePart('banner', () => media.put(folder, 'banner', 'png', banner));
    const audioKey =
      narration === null
        ? null
        : await storePart('narration', () =>
            media.put(folder, 'narration', narration.extension, narration.data),
          );
    if (narration !== null && audioKey !== null) {
      await this._storeTimings(storyId, audioKey, narration.timings);
    }
    return { text, bannerKey, audioKey };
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
      await store.jobs.release(job, Date.now(), null);
      return;
    }
    const message = messageOf(error);
    if (job.attempts < this._retry.attempts) {
      const { firstDelayMs, maxDelayMs } = this._retry;
      const retryInMs = Math.min(maxDelayMs, firstDelayMs * 2 ** (job.attempts - 1));
      log.warn(
        { storyId: job.storyId, err: error, retryInMs },
        'Story generation failed; retrying',
      );
      await store.jobs.release(job, Date.now() + retryInMs, message);
      return;
    }
    log.error({ storyId: job.storyId, err: error }, 'Story generation failed for good');
    const brief = await store.stories.findStoryForGeneration(job.storyId);
    const ownerId = await store.stories.ownerOf(job.storyId);
    // The service's own stories are shown only once they are ready: a failed one stays out of
    // sight. A person waits for theirs, so it ends as a story the app shows could not be written.
    if (brief === null || ownerId === null || ownerId === SYSTEM_USER_ID) {
      await store.jobs.fail(job, message);
      return;
    }
    if ((await store.jobs.failWithStory(job, message, Date.now())) === 'ended') {
      await this._notifyOwner(job.storyId, storyFailedMessage(job.storyId, brief.title));
    }
  }

  private async _notifyOwner(storyId: number, message: PushMessage): Promise<void> {
    const { store, push, log } = this._options;
    const ownerId = await store.stories.ownerOf(storyId);
    const token = ownerId === null ? null : await store.users.getPushToken(ownerId);
    if (ownerId === null || token === null) {
      return;
    }
    try {
      await push.send(ownerId, token, message);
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

/** The finished story's message; one without narration is only to be read. */
function storyReadyMessage(storyId: number, title: string, story: GeneratedStory): PushMessage {
  const message = storyGeneratedMessage(storyId, title);
  if (story.audioKey !== null) {
    return message;
  }
  return {
    ...message,
    notification: { ...message.notification, body: `"${title}" is ready to read.` },
  };
}

/**
 * Sent as a finished story's message, so that the app fetches the story as it does a ready one and
 * shows it without text.
 */
function storyFailedMessage(storyId: number, title: string): PushMessage {
  return {
    ...storyGeneratedMessage(storyId, title),
    notification: {
      title: 'Your story could not be written',
      body: `Something went wrong while writing "${title}". Please try again.`,
    },
  };
}
