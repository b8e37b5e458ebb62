import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import type { Store } from '../repository.js';
import { createCategoryRepository } from './category-repository.js';
import { createJobRepository } from './job-repository.js';
import { trackListChanges } from './list-changes.js';
import { migrate } from './migrations.js';
import { watchOtherConnections } from './other-connections.js';
import { createPushOutboxRepository } from './push-outbox-repository.js';
import { createPushTopicRepository } from './push-topic-repository.js';
import { createStoryRepository } from './story-repository.js';
import { createUserRepository } from './user-repository.js';

export const DATABASE_FILE = 'lumabel.sqlite';

/** Opens (creating if needed) the service's database file in `dataDir`. */
export function openSqliteStore(dataDir: string): Store {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DATABASE_FILE));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);

  const selectMeta = db.prepare<[string], { value: string }>(
    'SELECT value FROM meta WHERE key = ?',
  );
  const upsertMeta = db.prepare<[string, string]>(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  );

  const otherConnectionCommits = watchOtherConnections(db);
  return {
    users: createUserRepository(db, otherConnectionCommits),
    categories: createCategoryRepository(db),
    stories: createStoryRepository(db),
    jobs: createJobRepository(db),
    pushOutbox: createPushOutboxRepository(db),
    pushTopics: createPushTopicRepository(db),
    listChanges: trackListChanges(db, otherConnectionCommits),
    isSeeded: async () => selectMeta.get('seeded')?.value === 'yes',
    markSeeded: async () => {
      upsertMeta.run('seeded', 'yes');
    },
    close: async () => {
      db.close();
    },
  };
}
