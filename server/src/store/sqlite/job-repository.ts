import type Database from 'better-sqlite3';

import type { GeneratedStory, GenerationJob, GenerationJobRepository } from '../repository.js';

interface JobRow {
  id: number;
  story_id: number;
  attempts: number;
  complete_not_before: number;
}

export function createJobRepository(db: Database.Database): GenerationJobRepository {
  const requeue = db.prepare<[number]>(
    `UPDATE generation_jobs SET state = 'queued', updated_at = ? WHERE state = 'running'`,
  );
  const selectDue = db.prepare<[number, number], JobRow>(
    `SELECT id, story_id, attempts, complete_not_before FROM generation_jobs
     WHERE state = 'queued' AND available_at <= ? AND priority >= ?
     ORDER BY priority DESC, available_at, id LIMIT 1`,
  );
  const markRunning = db.prepare<[number, number]>(
    `UPDATE generation_jobs SET state = 'running', attempts = attempts + 1, updated_at = ?
     WHERE id = ?`,
  );
  const selectNextDue = db.prepare<[number], { due: number | null }>(
    `SELECT MIN(available_at) AS due FROM generation_jobs WHERE state = 'queued' AND priority >= ?`,
  );
  const fillStory = db.prepare<[string | null, string | null, string | null, string, number]>(
    `UPDATE stories SET story_text = ?, banner_key = ?, audio_key = ?, is_processed = 1,
       updated_at = ?
     WHERE id = ?`,
  );
  const finish = db.prepare<[string, number, string | null, number]>(
    'UPDATE generation_jobs SET state = ?, updated_at = ?, last_error = ? WHERE id = ?',
  );
  const putBack = db.prepare<[number, string | null, number, number]>(
    `UPDATE generation_jobs SET state = 'queued', available_at = ?, last_error = ?, updated_at = ?
     WHERE id = ? AND state = 'running'`,
  );

  // IMMEDIATE: a second process on the same file must not take the same job.
  const claim = db.transaction((now: number, minPriority: number): GenerationJob | null => {
    const row = selectDue.get(now, minPriority);
    if (row === undefined) {
      return null;
    }
    markRunning.run(now, row.id);
    return {
      id: row.id,
      storyId: row.story_id,
      attempts: row.attempts + 1,
      completeNotBefore: row.complete_not_before,
    };
  });
  const complete = db.transaction(
    (job: GenerationJob, result: GeneratedStory | null, error: string | null, now: number) => {
      const filled = fillStory.run(
        result?.text ?? null,
        result?.bannerKey ?? null,
        result?.audioKey ?? null,
        new Date(now).toISOString(),
        job.storyId,
      );
      finish.run(result === null ? 'failed' : 'done', now, error, job.id);
      return filled.changes === 1;
    },
  );

  return {
    requeueInterrupted: async () => requeue.run(Date.now()).changes,
    claimNext: async (now, minPriority) => claim.immediate(now, minPriority),
    nextDueTime: async (minPriority) => selectNextDue.get(minPriority)?.due ?? null,
    complete: async (job, result, now) => complete.immediate(job, result, null, now),
    release: async (jobId, availableAt, error) => {
      putBack.run(availableAt, error, Date.now(), jobId);
    },
    fail: async (jobId, error) => {
      finish.run('failed', Date.now(), error, jobId);
    },
    failWithStory: async (job, error, now) => complete.immediate(job, null, error, now),
  };
}
