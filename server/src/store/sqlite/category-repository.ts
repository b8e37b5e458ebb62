import type Database from 'better-sqlite3';

import type { CategoryRecord, CategoryRepository } from '../repository.js';

interface CategoryRow {
  id: number;
  name: string;
  image_key: string;
}

const toRecord = (row: CategoryRow): CategoryRecord => ({
  id: row.id,
  name: row.name,
  imageKey: row.image_key,
});

export function createCategoryRepository(db: Database.Database): CategoryRepository {
  const selectAll = db.prepare<[], CategoryRow>(
    'SELECT id, name, image_key FROM categories ORDER BY id',
  );
  const selectByName = db.prepare<[string], CategoryRow>(
    'SELECT id, name, image_key FROM categories WHERE name = ?',
  );
  const insert = db.prepare<[string, string], CategoryRow>(
    'INSERT INTO categories (name, image_key) VALUES (?, ?) RETURNING id, name, image_key',
  );

  return {
    listCategories: async () => selectAll.all().map(toRecord),
    findCategory: async (name) => {
      const row = selectByName.get(name);
      return row === undefined ? null : toRecord(row);
    },
    addCategory: async (name, imageKey) => {
      const row = insert.get(name, imageKey);
      if (row === undefined) {
        throw new Error(`The category "${name}" was not stored.`);
      }
      return toRecord(row);
    },
  };
}
