import type Database from 'better-sqlite3';
import { LRUCache } from 'lru-cache';

import type { UserRecord, UserRepository } from '../repository.js';

// Users remembered by uid; the least recently used is forgotten first.
const MAX_REMEMBERED_USERS = 10_000;

export function createUserRepository(
  db: Database.Database,
  otherConnectionCommits: () => number,
): UserRepository {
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

  const create = db.transaction((uid: string): UserRecord => {
    insertUser.run(uid, new Date().toISOString());
    const row = selectUser.get(uid);
    if (row === undefined) {
      throw new Error('The user row vanished while it was being created.');
    }
    return { id: row.id, firebaseUid: uid };
  });
  // Every signed-in request looks its user up, nearly always a known one. A user's id never
  // changes while the user exists, and users are deleted only here, or by another process, whose
  // commits make the whole memo go.
  const known = new LRUCache<string, UserRecord>({ max: MAX_REMEMBERED_USERS });
  let commitsSeen = otherConnectionCommits();
  const remembered = (uid: string): UserRecord | undefined => {
    const commits = otherConnectionCommits();
    if (commits !== commitsSeen) {
      commitsSeen = commits;
      known.clear();
    }
    return known.get(uid);
  };
  const ensure = (uid: string): UserRecord => {
    const user = remembered(uid);
    if (user !== undefined) {
      return user;
    }
    const row = selectUser.get(uid);
    const found = row === undefined ? create(uid) : { id: row.id, firebaseUid: uid };
    known.set(uid, found);
    return found;
  };
  const remove = db.transaction((userId: number) => {
    const storyIds = selectStoryIds.all(userId).map((row) => row.id);
    deleteUser.run(userId);
    return { storyIds };
  });
  const forget = (userId: number): void => {
    const uids = [...known.entries()].filter(([, user]) => user.id === userId);
    for (const [uid] of uids) {
      known.delete(uid);
    }
  };
  const setToken = db.transaction((userId: number, token: string | null) => {
    if (token !== null) {
      releaseToken.run(token, userId);
    }
    updateToken.run(token, userId);
  });

  return {
    ensureUser: async (uid) => ensure(uid),
    rememberedUser: remembered,
    deleteUser: async (userId) => {
      const removed = remove(userId);
      forget(userId);
      return removed;
    },
    setPushToken: async (userId, token) => {
      setToken(userId, token);
    },
    getPushToken: async (userId) => selectToken.get(userId)?.push_token ?? null,
  };
}
