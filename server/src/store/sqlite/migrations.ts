import type Database from 'better-sqlite3';

import { SYSTEM_USER_ID } from '../repository.js';

interface Migration {
  version: number;
  statements: string;
}

// Append only: a database records the last version applied (user_version) and runs the rest.
const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    statements: `
      CREATE TABLE meta (
        key TEXT PRIMARY KEY,
        value TEXT NOT NULL
      ) WITHOUT ROWID;

      -- AUTOINCREMENT: the ids of deleted users and stories are never given out again.
      CREATE TABLE users (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        firebase_uid TEXT UNIQUE,
        push_token TEXT,
        created_at TEXT NOT NULL
      );
      CREATE UNIQUE INDEX users_push_token ON users (push_token) WHERE push_token IS NOT NULL;
      INSERT INTO users (id, firebase_uid, created_at)
        VALUES (${SYSTEM_USER_ID}, NULL, strftime('%Y-%m-%dT%H:%M:%fZ', 'now'));

      CREATE TABLE categories (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE,
        image_key TEXT NOT NULL
      );

      CREATE TABLE stories (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        owner_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        category_id INTEGER NOT NULL REFERENCES categories (id),
        source TEXT NOT NULL CHECK (source IN ('system', 'user')),
        internal_name TEXT NOT NULL,
        title TEXT NOT NULL,
        prompt TEXT NOT NULL,
        language TEXT NOT NULL,
        story_text TEXT,
        banner_key TEXT,
        audio_key TEXT,
        is_processed INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX stories_by_category ON stories (category_id, id);
      CREATE INDEX stories_by_owner ON stories (owner_id, id);

      CREATE TABLE story_marks (
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        story_id INTEGER NOT NULL REFERENCES stories (id) ON DELETE CASCADE,
        is_favorite INTEGER NOT NULL DEFAULT 0,
        is_hidden INTEGER NOT NULL DEFAULT 0,
        is_flagged INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (user_id, story_id)
      ) WITHOUT ROWID;
      CREATE INDEX story_marks_by_story ON story_marks (story_id);

      CREATE TABLE flag_reports (
        id INTEGER PRIMARY KEY,
        story_id INTEGER NOT NULL REFERENCES stories (id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        UNIQUE (story_id, user_id)
      );
      CREATE INDEX flag_reports_by_user ON flag_reports (user_id);

      CREATE TABLE generation_jobs (
        id INTEGER PRIMARY KEY,
        story_id INTEGER NOT NULL UNIQUE REFERENCES stories (id) ON DELETE CASCADE,
        state TEXT NOT NULL CHECK (state IN ('queued', 'running', 'done', 'failed')),
        priority INTEGER NOT NULL,
        attempts INTEGER NOT NULL DEFAULT 0,
        available_at INTEGER NOT NULL,
        complete_not_before INTEGER NOT NULL,
        last_error TEXT,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX generation_jobs_queue ON generation_jobs (state, priority DESC, available_at, id);

      CREATE TABLE push_outbox (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        token TEXT NOT NULL,
        payload TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX push_outbox_by_token ON push_outbox (token, id);
      CREATE INDEX push_outbox_by_user ON push_outbox (user_id);
      CREATE INDEX push_outbox_by_age ON push_outbox (created_at);
    `,
  },
  {
    version: 2,
    // Category pages filter from the index alone and take the number of the service's ready
    // stories from a counter that triggers keep, instead of counting them on every request.
    statements: `
      DROP INDEX stories_by_category;
      CREATE INDEX stories_by_category ON stories (category_id, id, source, is_processed, owner_id);

      ALTER TABLE categories ADD COLUMN ready_system_stories INTEGER NOT NULL DEFAULT 0;
      UPDATE categories SET ready_system_stories = (
        SELECT COUNT(*) FROM stories s
        WHERE s.category_id = categories.id AND s.source = 'system' AND s.is_processed = 1
      );
      CREATE TRIGGER stories_ready_on_insert AFTER INSERT ON stories
        WHEN NEW.source = 'system' AND NEW.is_processed = 1
      BEGIN
        UPDATE categories SET ready_system_stories = ready_system_stories + 1
          WHERE id = NEW.category_id;
      END;
      CREATE TRIGGER stories_ready_on_update AFTER UPDATE OF source, is_processed, category_id ON stories
      BEGIN
        UPDATE categories
          SET ready_system_stories = ready_system_stories - (OLD.source = 'system' AND OLD.is_processed = 1)
          WHERE id = OLD.category_id;
        UPDATE categories
          SET ready_system_stories = ready_system_stories + (NEW.source = 'system' AND NEW.is_processed = 1)
          WHERE id = NEW.category_id;
      END;
      CREATE TRIGGER stories_ready_on_delete AFTER DELETE ON stories
        WHEN OLD.source = 'system' AND OLD.is_processed = 1
      BEGIN
        UPDATE categories SET ready_system_stories = ready_system_stories - 1
          WHERE id = OLD.category_id;
      END;
    `,
  },
  {
    version: 3,
    // A topic's messages belong to no user. Message ids are never given out again, and start from
    // the time the table was made: a device acknowledges by the last id it took, which then stays
    // below every id of a database made later (after the data folder was cleared).
    statements: `
      ALTER TABLE push_outbox RENAME TO push_outbox_before_topics;
      CREATE TABLE push_outbox (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER REFERENCES users (id) ON DELETE CASCADE,
        token TEXT NOT NULL,
        payload TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      INSERT INTO push_outbox (id, user_id, token, payload, created_at)
        SELECT id, user_id, token, payload, created_at FROM push_outbox_before_topics;
      DROP TABLE push_outbox_before_topics;
      CREATE INDEX push_outbox_by_token ON push_outbox (token, id);
      CREATE INDEX push_outbox_by_user ON push_outbox (user_id);
      CREATE INDEX push_outbox_by_age ON push_outbox (created_at);
      DELETE FROM sqlite_sequence WHERE name = 'push_outbox';
      INSERT INTO sqlite_sequence (name, seq)
        SELECT 'push_outbox', MAX(CAST(unixepoch('subsec') * 1000 AS INTEGER), COALESCE(MAX(id), 0))
        FROM push_outbox;

      CREATE TABLE push_topic_subscriptions (
        topic TEXT NOT NULL,
        token TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (topic, token)
      ) WITHOUT ROWID;
      CREATE INDEX push_topic_subscriptions_by_token ON push_topic_subscriptions (token);
    `,
  },
  {
    version: 4,
    // A viewer's lists of favourites and hidden stories, and the hidden stories left out of
    // their category pages, walk only the marks of that kind, not every mark the viewer set.
    statements: `
      CREATE INDEX story_marks_hidden ON story_marks (user_id, story_id) WHERE is_hidden = 1;
      CREATE INDEX story_marks_favorites ON story_marks (user_id, story_id)
        WHERE is_favorite = 1 AND is_hidden = 0;
    `,
  },
  {
    version: 5,
    // A running job names the process that holds it and until when: that process renews the
    // lease while it lives, and another one takes the job only once the lease has run out. Jobs
    // left running by an older version hold no lease and are taken again.
    statements: `
      ALTER TABLE generation_jobs ADD COLUMN owner TEXT;
      ALTER TABLE generation_jobs ADD COLUMN lease_until INTEGER NOT NULL DEFAULT 0;
    `,
  },
];

export const LATEST_VERSION = MIGRATIONS.reduce((max, m) => Math.max(max, m.version), 0);

/** Brings the schema up to date; each version runs in its own transaction. */
export function migrate(db: Database.Database): void {
  const current = db.pragma('user_version', { simple: true });
  if (typeof current !== 'number') {
    throw new Error('The database did not report its schema version.');
  }
  if (current > LATEST_VERSION) {
    throw new Error(
      `The database has schema version ${current}, newer than this service knows (${LATEST_VERSION}).`,
    );
  }
  for (const migration of MIGRATIONS) {
    if (migration.version > current) {
      db.transaction(() => {
        db.exec(migration.statements);
        db.pragma(`user_version = ${migration.version}`);
      })();
    }
  }
}
