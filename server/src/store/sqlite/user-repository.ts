import type Database from 'better-sqlite3';

import type { UserRecord, UserRepository } from '../repository.js';

export function createUserRepository(db: Database.Database): UserRepository {
  const insertUser = db.prepare<[string, string]>(
    'INSERT INTO users (firebase_uid, created_at) VALUES (?, ?) ON CONFLICT (firebase_uid) DO NOTHING',
  );
  const selectUser = db.prepare<[string], { id: number }>(
    'SELECT id FROM users WHERE firebase_uid = ?',
  );
  const selectStoryIds = db.prepare<[number], { id: number }>(
    'SELECT id FROM stories WHERE owner_id = ?',
  );
  const deleteUser = db.prepare<[number]>(
    'DELETE FROM users WHERE id = ? AND firebase_uid IS NOT NULL',
  );
  const releaseToken = db.prepare<[string, number]>(
    'UPDATE users SET push_token = NULL WHERE push_token = ? AND id <> ?',
  );
  const updateToken = db.prepare<[string | null, number]>(
    'UPDATE users SET push_token = ? WHERE id = ?',
  );
  const selectToken = db.prepare<[number], { push_token: string | null }>(
    'SELECT push_token FROM users WHERE id = ?',
  );

  // Most requests come from known users: look first, so that they do not write.
  const ensure = db.transaction((uid: string): UserRecord => {
    if (selectUser.get(uid) === undefined) {
      insertUser.run(uid, new Date().toISOString());
    }
    const row = selectUser.get(uid);
    if (row === undefined) {
      throw new Error('The user row vanished while it was being created.');
    }
    return { id: row.id, firebaseUid: uid };
  });
  const remove = db.transaction((userId: number) => {
    const storyIds = selectStoryIds.all(userId).map((row) => row.id);
    deleteUser.run(userId);
    return { storyIds };
  });
  const setToken = db.transaction((userId: number, token: string | null) => {
    if (token !== null) {
      releaseToken.run(token, userId);
    }
    updateToken.run(token, userId);
  });

  return {
    ensureUser: async (uid) => ensure(uid),
    deleteUser: async (userId) => remove(userId),
    setPushToken: async (userId, token) => {
      setToken(userId, token);
    },
    getPushToken: async (userId) => selectToken.get(userId)?.push_token ?? null,
  };
}
