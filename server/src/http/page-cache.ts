import { promisify } from 'node:util';
import { gzip } from 'node:zlib';

import { LRUCache } from 'lru-cache';

import type { ListChanges, ListScope } from '../store/repository.js';

const compress = promisify(gzip);

/** A page's reply, as it is and compressed for the clients that take gzip. */
export interface KeptPage {
  body: Buffer;
  /** Null where compressing does not make it smaller, as with a short empty list. */
  gzipped: Buffer | null;
}

interface CachedPage extends ListScope, KeptPage {
  /** The store's list clock just before the page was read. */
  readAt: number;
}

export interface PageRead {
  scope: ListScope;
  body: Buffer;
}

/**
 * Serialised list pages, each kept until a write changes what it shows (the store's list clock
 * says so) and within a byte budget, the least recently used going first. The key must hold
 * everything else a page depends on: the viewer, and the address with its query.
 */
export class PageCache {
  private readonly pages: LRUCache<string, CachedPage>;

  constructor(
    private readonly changes: ListChanges,
    maxBytes: number,
  ) {
    this.pages = new LRUCache<string, CachedPage>({
      maxSize: maxBytes,
      // Keys are UTF-16 in memory.
      sizeCalculation: (page, key) =>
        page.body.length + (page.gzipped?.length ?? 0) + 2 * key.length,
    });
  }

  /** The kept page of `key`, if nothing it shows has changed since it was read. */
  fresh(key: string): KeptPage | undefined {
    const kept = this.pages.get(key);
    return kept !== undefined && this.changes.unchangedSince(kept.readAt, kept) ? kept : undefined;
  }

  /** Makes the page of `key` anew with `read`, and keeps it. */
  async read(key: string, read: () => Promise<PageRead>): Promise<KeptPage> {
    // Taken before reading: a write while the page is read leaves it stale, to be read again.
    const readAt = this.changes.now();
    const { scope, body } = await read();
    // Compressed once, off the main thread: a page is mostly story text, a fifth of it gzipped.
    const gzipped = await compress(body);
    const page = { ...scope, body, gzipped: gzipped.length < body.length ? gzipped : null, readAt };
    this.pages.set(key, page);
    return page;
  }
}
