import type Database from 'better-sqlite3';

import type {
  GeneratedStory,
  GenerationJob,
  GenerationJobRepository,
  JobEnd,
  JobLease,
} from '../repository.js';

interface JobRow {
  id: number;
  story_id: number;
  attempts: number;
  complete_not_before: number;
}

export function createJobRepository(db: Database.Database): GenerationJobRepository {
  const requeue = db.prepare<[number, number]>(
    `UPDATE generation_jobs SET state = 'queued', owner = NULL, updated_at = ?
     WHERE state = 'running' AND lease_until <= ?`,
  );
  const selectDue = db.prepare<[number, number], JobRow>(
    `SELECT id, story_id, attempts, complete_not_before FROM generation_jobs
     WHERE state = 'queued' AND available_at <= ? AND priority >= ?
     ORDER BY priority DESC, available_at, id LIMIT 1`,
  );
  const markRunning = db.prepare<[string, number, number, number]>(
    `UPDATE generation_jobs
     SET state = 'running', attempts = attempts + 1, owner = ?, lease_until = ?, updated_at = ?
     WHERE id = ?`,
  );
  const renew = db.prepare<[number, string, string]>(
    `UPDATE generation_jobs SET lease_until = ?
     WHERE state = 'running' AND owner = ? AND id IN (SELECT value FROM json_each(?))`,
  );
  const selectNextDue = db.prepare<[number, number], { due: number | null }>(
    `SELECT MIN(due) AS due FROM (
       SELECT MIN(available_at) AS due FROM generation_jobs WHERE state = 'queued' AND priority >= ?
       UNION ALL
       SELECT MIN(lease_until) FROM generation_jobs WHERE state = 'running' AND priority >= ?
     )`,
  );
  const selectHolder = db.prepare<[number], { state: string; owner: string | null }>(
    'SELECT state, owner FROM generation_jobs WHERE id = ?',
  );
  const fillStory = db.prepare<[string | null, string | null, string | null, string, number]>(
    `UPDATE stories SET story_text = ?, banner_key = ?, audio_key = ?, is_processed = 1,
       updated_at = ?
     WHERE id = ?`,
  );
  const finish = db.prepare<[string, number, string | null, number, string]>(
    `UPDATE generation_jobs SET state = ?, updated_at = ?, last_error = ?, owner = NULL
     WHERE id = ? AND owner = ? AND state = 'running'`,
  );
  const putBack = db.prepare<[number, string | null, number, number, string]>(
    `UPDATE generation_jobs
     SET state = 'queued', available_at = ?, last_error = ?, updated_at = ?, owner = NULL
     WHERE id = ? AND owner = ? AND state = 'running'`,
  );

  // IMMEDIATE: a second process on the same file must not take the same job.
  const claim = db.transaction(
    (lease: JobLease, now: number, minPriority: number): GenerationJob | null => {
      const row = selectDue.get(now, minPriority);
      if (row === undefined) {
        return null;
      }
      markRunning.run(lease.owner, lease.until, now, row.id);
      return {
        id: row.id,
        storyId: row.story_id,
        attempts: row.attempts + 1,
        completeNotBefore: row.complete_not_before,
        owner: lease.owner,
      };
    },
  );
  // The job goes with its story when the story is deleted.
  const complete = db.transaction(
    (
      job: GenerationJob,
      result: GeneratedStory | null,
      error: string | null,
      now: number,
    ): JobEnd => {
      const holder = selectHolder.get(job.id);
      if (holder === undefined) {
        return 'story-gone';
      }
      if (holder.state !== 'running' || holder.owner !== job.owner) {
        return 'not-held';
      }
      fillStory.run(
        result?.text ?? null,
        result?.bannerKey ?? null,
        result?.audioKey ?? null,
        new Date(now).toISOString(),
        job.storyId,
      );
      finish.run(result === null ? 'failed' : 'done', now, error, job.id, job.owner);
      return 'ended';
    },
  );

  return {
    requeueLapsed: async (now) => requeue.run(now, now).changes,
    claimNext: async (lease, now, minPriority) => claim.immediate(lease, now, minPriority),
    renewLeases: async (lease, jobIds) => {
      renew.run(lease.until, lease.owner, JSON.stringify(jobIds));
    },
    nextDueTime: async (minPriority) => selectNextDue.get(minPriority, minPriority)?.due ?? null,
    complete: async (job, result, now) => complete.immediate(job, result, null, now),
    release: async (job, availableAt, error) => {
      putBack.run(availableAt, error, Date.now(), job.id, job.owner);
    },
    fail: async (job, error) => {
      finish.run('failed', Date.now(), error, job.id, job.owner);
    },
    failWithStory: async (job, error, now) => complete.immediate(job, null, error, now),
  };
}
