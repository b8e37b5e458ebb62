import type Database from 'better-sqlite3';

import type { PushTopicRepository } from '../repository.js';

export function createPushTopicRepository(db: Database.Database): PushTopicRepository {
  const selectOne = db.prepare<[string, string], { found: number }>(
    'SELECT 1 AS found FROM push_topic_subscriptions WHERE topic = ? AND token = ?',
  );
  const countForToken = db.prepare<[string], { count: number }>(
    'SELECT COUNT(*) AS count FROM push_topic_subscriptions WHERE token = ?',
  );
  const insert = db.prepare<[string, string, number]>(
    'INSERT INTO push_topic_subscriptions (topic, token, created_at) VALUES (?, ?, ?)',
  );
  const subscribe = db.transaction(
    (topic: string, token: string, limit: number, now: number): boolean => {
      if (selectOne.get(topic, token) !== undefined) {
        return true;
      }
      if ((countForToken.get(token)?.count ?? 0) >= limit) {
        return false;
      }
      insert.run(topic, token, now);
      return true;
    },
  );

  return {
    subscribe: async (topic, token, limit, now) => subscribe(topic, token, limit, now),
  };
}
