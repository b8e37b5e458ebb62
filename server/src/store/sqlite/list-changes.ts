import type Database from 'better-sqlite3';

import type { ListChanges } from '../repository.js';

// Categories and viewers whose last change is remembered one by one; the changes of those
// forgotten count as having happened at the latest of their times.
const MAX_REMEMBERED = 100_000;

const CATEGORY = 0;
const VIEWER = 1;

/** When each key last changed, on a clock that only counts changes. */
class ChangeTimes {
  private readonly times = new Map<number, number>();
  private forgottenUpTo = 0;

  changed(key: number, at: number): void {
    // Re-inserted, so that the map's order is the order of last change.
    this.times.delete(key);
    this.times.set(key, at);
    if (this.times.size > MAX_REMEMBERED) {
      const oldest = this.times.entries().next().value;
      if (oldest !== undefined) {
        this.times.delete(oldest[0]);
        this.forgottenUpTo = Math.max(this.forgottenUpTo, oldest[1]);
      }
    }
  }

  lastChange(key: number): number {
    return this.times.get(key) ?? this.forgottenUpTo;
  }
}

// Temporary triggers live in this connection only and call back into this process, so every
// write through it counts, whichever repository makes it (cascades of a deleted account too).
// A category page shows the service's ready stories, and the viewer's own stories and marks;
// the lists of favourites and hidden stories show what the viewer marked.
const TRIGGERS = `
  CREATE TEMP TRIGGER list_changes_story_insert AFTER INSERT ON main.stories
  BEGIN
    SELECT list_changed(${CATEGORY}, NEW.category_id)
      WHERE NEW.source = 'system' AND NEW.is_processed = 1;
    SELECT list_changed(${VIEWER}, NEW.owner_id) WHERE NEW.source = 'user';
  END;
  CREATE TEMP TRIGGER list_changes_story_update AFTER UPDATE ON main.stories
  BEGIN
    SELECT list_changed(${CATEGORY}, OLD.category_id)
      WHERE OLD.source = 'system' AND OLD.is_processed = 1;
    SELECT list_changed(${CATEGORY}, NEW.category_id)
      WHERE NEW.source = 'system' AND NEW.is_processed = 1;
    SELECT list_changed(${VIEWER}, OLD.owner_id) WHERE OLD.source = 'user';
    SELECT list_changed(${VIEWER}, NEW.owner_id) WHERE NEW.source = 'user';
    SELECT list_changed(${VIEWER}, user_id) FROM main.story_marks WHERE story_id = NEW.id;
  END;
  -- Before: the marks on the story are still there to be read.
  CREATE TEMP TRIGGER list_changes_story_delete BEFORE DELETE ON main.stories
  BEGIN
    SELECT list_changed(${CATEGORY}, OLD.category_id)
      WHERE OLD.source = 'system' AND OLD.is_processed = 1;
    SELECT list_changed(${VIEWER}, OLD.owner_id) WHERE OLD.source = 'user';
    SELECT list_changed(${VIEWER}, user_id) FROM main.story_marks WHERE story_id = OLD.id;
  END;
  CREATE TEMP TRIGGER list_changes_user_delete AFTER DELETE ON main.users
  BEGIN
    SELECT list_changed(${VIEWER}, OLD.id);
  END;
  ${(['INSERT', 'UPDATE', 'DELETE'] as const)
    .map(
      (event) => `
  CREATE TEMP TRIGGER list_changes_mark_${event.toLowerCase()} AFTER ${event} ON main.story_marks
  BEGIN
    SELECT list_changed(${VIEWER}, ${event === 'DELETE' ? 'OLD' : 'NEW'}.user_id);
  END;`,
    )
    .join('')}
`;

/**
 * Follows the writes that change what list pages show. A commit by another connection to the
 * same database file (another process) is not seen in detail, so it counts as a change of all.
 */
export function trackListChanges(
  db: Database.Database,
  otherConnectionCommits: () => number,
): ListChanges {
  let clock = 0;
  let everythingChangedAt = 0;
  let commitsSeen = otherConnectionCommits();
  const categories = new ChangeTimes();
  const viewers = new ChangeTimes();

  db.function('list_changed', { deterministic: false }, (kind, key) => {
    clock += 1;
    (kind === CATEGORY ? categories : viewers).changed(Number(key), clock);
    return null;
  });
  db.exec(TRIGGERS);

  const noteOtherConnections = (): void => {
    const commits = otherConnectionCommits();
    if (commits !== commitsSeen) {
      commitsSeen = commits;
      clock += 1;
      everythingChangedAt = clock;
    }
  };

  return {
    now: () => {
      noteOtherConnections();
      return clock;
    },
    unchangedSince: (time, scope) => {
      noteOtherConnections();
      return (
        everythingChangedAt <= time &&
        (scope.categoryId === null || categories.lastChange(scope.categoryId) <= time) &&
        (scope.viewerId === null || viewers.lastChange(scope.viewerId) <= time)
      );
    },
  };
}
