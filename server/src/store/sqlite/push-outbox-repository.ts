import type Database from 'better-sqlite3';

import type { PendingPush, PushOutboxRepository } from '../repository.js';

export function createPushOutboxRepository(db: Database.Database): PushOutboxRepository {
  const insert = db.prepare<[number, string, string, number], PendingPush>(
    `INSERT INTO push_outbox (user_id, token, payload, created_at) VALUES (?, ?, ?, ?)
     RETURNING id, payload`,
  );
  const insertForTopic = db.prepare<[string, number, string], { token: string }>(
    `INSERT INTO push_outbox (user_id, token, payload, created_at)
       SELECT NULL, token, ?, ? FROM push_topic_subscriptions WHERE topic = ? ORDER BY token
     RETURNING token`,
  );
  const selectPending = db.prepare<[string, number], PendingPush>(
    'SELECT id, payload FROM push_outbox WHERE token = ? AND id > ? ORDER BY id',
  );
  const deleteTaken = db.prepare<[string, number]>(
    'DELETE FROM push_outbox WHERE token = ? AND id <= ?',
  );
  const deleteOld = db.prepare<[number]>('DELETE FROM push_outbox WHERE created_at < ?');

  return {
    add: async (userId, token, payload, now) => {
      const row = insert.get(userId, token, payload, now);
      if (row === undefined) {
        throw new Error('The push message was not stored.');
      }
      return row;
    },
    addForTopic: async (topic, payload, now) =>
      insertForTopic.all(payload, now, topic).map((row) => row.token),
    pendingFor: async (token, afterId) => selectPending.all(token, afterId),
    acknowledge: async (token, lastId) => {
      deleteTaken.run(token, lastId);
    },
    prune: async (before) => {
      deleteOld.run(before);
    },
  };
}
