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

  // Every category page looks its category up by name. Categories are only ever added, and only
  // through this repository, so the names found are kept; names not found are not, as they are
  // whatever a caller sends.
  const byName = new Map<string, CategoryRecord>();

  return {
    listCategories: async () => selectAll.all().map(toRecord),
    findCategory: async (name) => {
      const known = byName.get(name);
      if (known !== undefined) {
        return known;
      }
      const row = selectByName.get(name);
      if (row === undefined) {
        return null;
      }
      const category = toRecord(row);
      byName.set(name, category);
      return category;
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
