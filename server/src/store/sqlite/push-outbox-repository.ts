import type Database from 'better-sqlite3';

import type { PendingPush, PushOutboxRepository } from '../repository.js';

export function createPushOutboxRepository(db: Database.Database): PushOutboxRepository {
  const insert = db.prepare<[number, string, string, number], PendingPush>(
    `INSERT INTO push_outbox (user_id, token, payload, created_at) VALUES (?, ?, ?, ?)
     RETURNING id, payload`,
  );
  const selectPending = db.prepare<[string], PendingPush>(
    'SELECT id, payload FROM push_outbox WHERE token = ? ORDER BY id',
  );
  const deleteOne = db.prepare<[number]>('DELETE FROM push_outbox WHERE id = ?');
  const deleteOld = db.prepare<[number]>('DELETE FROM push_outbox WHERE created_at < ?');
  const removeAll = db.transaction((ids: readonly number[]) => {
    for (const id of ids) {
      deleteOne.run(id);
    }
  });

  return {
    add: async (userId, token, payload, now) => {
      const row = insert.get(userId, token, payload, now);
      if (row === undefined) {
        throw new Error('The push message was not stored.');
      }
      return row;
    },
    pendingFor: async (token) => selectPending.all(token),
    remove: async (ids) => {
      removeAll(ids);
    },
    prune: async (before) => {
      deleteOld.run(before);
    },
  };
}
