import type Database from 'better-sqlite3';

import type {
  MarkAction,
  NewStory,
  StoryList,
  StoryRecord,
  StoryRepository,
  StorySource,
} from '../repository.js';
import { internalNameOf } from './internal-name.js';

type Flag = 'isProcessed' | 'isFavorite' | 'isHidden' | 'isFlagged';

/** A story as its columns come back: named as the record's fields, flags as 0 or 1. */
type StoryRow = Omit<StoryRecord, Flag> & Record<Flag, number>;

const toRecord = (row: StoryRow): StoryRecord => ({
  ...row,
  isProcessed: row.isProcessed === 1,
  isFavorite: row.isFavorite === 1,
  isHidden: row.isHidden === 1,
  isFlagged: row.isFlagged === 1,
});

// Marks are the viewer's own; nobody signed in is viewer 0, which no user has.
const FROM_STORIES = `
  FROM stories s
  JOIN categories c ON c.id = s.category_id
  LEFT JOIN story_marks m ON m.story_id = s.id AND m.user_id = @viewer`;

const COLUMNS = `
  SELECT s.id, s.owner_id AS ownerId, s.created_at AS createdAt, s.updated_at AS updatedAt,
    s.internal_name AS internalName, s.title, s.prompt, c.name AS category, s.source, s.language,
    s.banner_key AS bannerKey, s.audio_key AS audioKey, s.story_text AS text,
    s.is_processed AS isProcessed, COALESCE(m.is_favorite, 0) AS isFavorite,
    COALESCE(m.is_hidden, 0) AS isHidden, COALESCE(m.is_flagged, 0) AS isFlagged`;

// A viewer may read the service's stories and their own.
const READABLE = `(s.source = 'system' OR s.owner_id = @viewer)`;

// The service's stories appear in lists once they are ready, the viewer's own at once.
const IN_CATEGORY_LIST = `s.category_id = @category
  AND ((s.source = 'system' AND s.is_processed = 1) OR s.owner_id = @viewer)`;

// Pages are found in two steps: the ids of the page from an index alone (skipping the stories of
// earlier pages there), then the rows of those ids only, so that no skipped story is ever read.
interface ListFilter {
  /** The page's ids, newest first, with LIMIT and OFFSET. */
  ids: string;
  count: string;
}

// Nobody signed in sees the service's ready stories only: no marks, no stories of their own.
const ANONYMOUS_CATEGORY: ListFilter = {
  ids: `SELECT s.id FROM stories s
    WHERE s.category_id = @category AND s.source = 'system' AND s.is_processed = 1
    ORDER BY s.id DESC LIMIT @limit OFFSET @offset`,
  count: 'SELECT ready_system_stories AS total FROM categories WHERE id = @category',
};

// A list of the viewer's marks, from the partial index of marks of that kind alone. A mark is only
// ever set on a story its viewer may read (applyMark checks), and who may read a story never
// changes, so the stories need not be consulted.
const markedList = (marks: string): ListFilter => ({
  ids: `SELECT story_id AS id FROM story_marks WHERE user_id = @viewer AND ${marks}
    ORDER BY story_id DESC LIMIT @limit OFFSET @offset`,
  count: `SELECT COUNT(*) AS total FROM story_marks WHERE user_id = @viewer AND ${marks}`,
});

const LIST_FILTERS: Record<StoryList['kind'], ListFilter> = {
  category: {
    // The viewer's hidden stories are a small set, looked up once per query rather than per story.
    ids: `SELECT s.id FROM stories s WHERE ${IN_CATEGORY_LIST}
      AND s.id NOT IN (SELECT story_id FROM story_marks WHERE user_id = @viewer AND is_hidden = 1)
      ORDER BY s.id DESC LIMIT @limit OFFSET @offset`,
    // The same number as counting the rows above, from the category's counter of ready stories.
    count: `SELECT
        (SELECT ready_system_stories FROM categories WHERE id = @category)
        + (SELECT COUNT(*) FROM stories
           -- The unary plus keeps SQLite on the owner's index: a user has few stories.
           WHERE owner_id = @viewer AND +category_id = @category AND source = 'user')
        - (SELECT COUNT(*) FROM story_marks m CROSS JOIN stories s ON s.id = m.story_id
           WHERE m.user_id = @viewer AND m.is_hidden = 1 AND ${IN_CATEGORY_LIST})
      AS total`,
  },
  own: {
    ids: 'SELECT s.id FROM stories s WHERE s.owner_id = @viewer ORDER BY s.id DESC LIMIT @limit OFFSET @offset',
    count: 'SELECT COUNT(*) AS total FROM stories WHERE owner_id = @viewer',
  },
  favorites: markedList('is_favorite = 1 AND is_hidden = 0'),
  hidden: markedList('is_hidden = 1'),
};

type MarkColumn = 'is_favorite' | 'is_hidden' | 'is_flagged';

const MARK_CHANGES: Record<MarkAction, Partial<Record<MarkColumn, 0 | 1>>> = {
  favorite: { is_favorite: 1 },
  unfavorite: { is_favorite: 0 },
  hide: { is_hidden: 1 },
  // Showing a story again also withdraws the viewer's flag; the report itself stays on record.
  unhide: { is_hidden: 0, is_flagged: 0 },
  flag: { is_flagged: 1, is_hidden: 1 },
};

function markStatementSql(changes: Partial<Record<MarkColumn, 0 | 1>>): string {
  const columns = Object.keys(changes);
  const values = Object.values(changes);
  return `INSERT INTO story_marks (user_id, story_id, ${columns.join(', ')})
    VALUES (@viewer, @id, ${values.join(', ')})
    ON CONFLICT (user_id, story_id) DO UPDATE SET
    ${columns.map((column) => `${column} = excluded.${column}`).join(', ')}`;
}

interface ListParams {
  viewer: number;
  category: number;
  limit: number;
  offset: number;
}

export function createStoryRepository(db: Database.Database): StoryRepository {
  const insertStory = db.prepare<
    [number, number, StorySource, string, string, string, string],
    { id: number }
  >(
    `INSERT INTO stories (owner_id, category_id, source, internal_name, title, prompt, language,
       created_at, updated_at)
     VALUES (?, ?, ?, '', ?, ?, 'en', ?, ?) RETURNING id`,
  );
  const setInternalName = db.prepare<[string, number]>(
    'UPDATE stories SET internal_name = ? WHERE id = ?',
  );
  const insertJob = db.prepare<[number, number, number, number, number]>(
    `INSERT INTO generation_jobs (story_id, state, priority, available_at, complete_not_before,
       updated_at)
     VALUES (?, 'queued', ?, ?, ?, ?)`,
  );
  const selectReadable = db.prepare<{ viewer: number; id: number }, StoryRow>(
    `${COLUMNS} ${FROM_STORIES} WHERE s.id = @id AND ${READABLE}`,
  );
  const prepareList = (filter: ListFilter) => ({
    rows: db.prepare<ListParams, StoryRow>(
      `WITH page AS (${filter.ids})
       ${COLUMNS} FROM page CROSS JOIN stories s ON s.id = page.id
       JOIN categories c ON c.id = s.category_id
       LEFT JOIN story_marks m ON m.story_id = s.id AND m.user_id = @viewer
       ORDER BY s.id DESC`,
    ),
    count: db.prepare<ListParams, { total: number }>(filter.count),
  });
  type ListStatements = ReturnType<typeof prepareList>;
  const pages = Object.fromEntries(
    Object.entries(LIST_FILTERS).map(([kind, filter]) => [kind, prepareList(filter)]),
  ) as Record<StoryList['kind'], ListStatements>;
  const anonymousCategoryPage = prepareList(ANONYMOUS_CATEGORY);
  const countPending = db.prepare<[number], { total: number }>(
    `SELECT COUNT(*) AS total FROM generation_jobs j JOIN stories s ON s.id = j.story_id
     WHERE s.owner_id = ? AND j.state IN ('queued', 'running')`,
  );
  const selectReadableId = db.prepare<{ viewer: number; id: number }, { id: number }>(
    `SELECT s.id FROM stories s WHERE s.id = @id AND ${READABLE}`,
  );
  const markStatements = Object.fromEntries(
    Object.entries(MARK_CHANGES).map(([action, changes]) => [
      action,
      db.prepare<{ viewer: number; id: number }>(markStatementSql(changes)),
    ]),
  ) as Record<MarkAction, Database.Statement<{ viewer: number; id: number }>>;
  const insertReport = db.prepare<[number, number, string]>(
    'INSERT INTO flag_reports (story_id, user_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
  );
  const selectBrief = db.prepare<
    [number],
    { id: number; title: string; prompt: string; category: string }
  >(
    `SELECT s.id, s.title, s.prompt, c.name AS category
     FROM stories s JOIN categories c ON c.id = s.category_id WHERE s.id = ?`,
  );

  const selectOwner = db.prepare<[number], { owner_id: number }>(
    'SELECT owner_id FROM stories WHERE id = ?',
  );

  const create = db.transaction((story: NewStory): StoryRecord => {
    const now = new Date();
    const stamp = now.toISOString();
    const inserted = insertStory.get(
      story.ownerId,
      story.categoryId,
      story.source,
      story.title,
      story.prompt,
      stamp,
      stamp,
    );
    if (inserted === undefined) {
      throw new Error('The story was not stored.');
    }
    setInternalName.run(internalNameOf(inserted.id, story.title), inserted.id);
    insertJob.run(
      inserted.id,
      story.priority,
      now.getTime(),
      story.completeNotBefore,
      now.getTime(),
    );
    const row = selectReadable.get({ viewer: story.ownerId, id: inserted.id });
    if (row === undefined) {
      throw new Error('The new story could not be read back.');
    }
    return toRecord(row);
  });

  const mark = db.transaction((storyId: number, viewerId: number, action: MarkAction) => {
    if (selectReadableId.get({ viewer: viewerId, id: storyId }) === undefined) {
      return false;
    }
    markStatements[action].run({ viewer: viewerId, id: storyId });
    if (action === 'flag') {
      insertReport.run(storyId, viewerId, new Date().toISOString());
    }
    return true;
  });

  return {
    createStory: async (story) => create(story),
    findVisibleStory: async (storyId, viewerId) => {
      const row = selectReadable.get({ viewer: viewerId ?? 0, id: storyId });
      return row === undefined ? null : toRecord(row);
    },
    listPage: async (list, viewerId, limit, offset) => {
      const params: ListParams = {
        viewer: viewerId ?? 0,
        category: list.kind === 'category' ? list.categoryId : 0,
        limit,
        offset,
      };
      const statements =
        list.kind === 'category' && viewerId === null ? anonymousCategoryPage : pages[list.kind];
      const count = statements.count.get(params)?.total ?? 0;
      const stories = offset < count ? statements.rows.all(params).map(toRecord) : [];
      return { count, stories };
    },
    countPendingStories: async (ownerId) => countPending.get(ownerId)?.total ?? 0,
    applyMark: async (storyId, viewerId, action) => mark(storyId, viewerId, action),
    findStoryForGeneration: async (storyId) => selectBrief.get(storyId) ?? null,
    ownerOf: async (storyId) => selectOwner.get(storyId)?.owner_id ?? null,
  };
}
