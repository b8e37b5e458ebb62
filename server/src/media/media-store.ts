import { createHash } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

import { pictureAtWidth, type PictureWidth } from './picture-widths.js';

// Keys are made by the service, never taken from a request as they are: see resolve().
const KEY_PATTERN = /^[a-z0-9-]+(\/[a-z0-9][a-z0-9._-]*)+$/;

/** Files served under /media/, kept in one folder of the data directory. */
export class MediaStore {
  /** Copies of pictures at a width being made, by key, so that each is made once. */
  private readonly _making = new Map<string, Promise<void>>();

  constructor(private readonly _root: string) {}

  /** The folder that keys are paths in. */
  get root(): string {
    return this._root;
  }

  /**
   * Stores `data` under `folder/name-<hash>.<extension>` and returns the key. The hash in the name
   * lets the files be cached for good: new content gets a new address.
   */
  async put(folder: string, name: string, extension: string, data: Buffer): Promise<string> {
    const hash = createHash('sha256').update(data).digest('hex').slice(0, 12);
    const key = `${folder}/${name}-${hash}.${extension}`;
    await this._write(key, data);
    return key;
  }

  /**
   * Stores `data` beside the file of `key`, under its name with the extension replaced, and
   * returns the new key. Such a file belongs to the other one, whose hash its name carries, so it
   * is cached the same way.
   */
  async putBeside(key: string, extension: string, data: Buffer): Promise<string> {
    const besideKey = besideMediaKey(key, extension);
    await this._write(besideKey, data);
    return besideKey;
  }

  private async _write(key: string, data: Buffer): Promise<void> {
    const target = this._pathOf(key);
    await fs.mkdir(path.dirname(target), { recursive: true });
    const partial = `${target}.${process.pid}.partial`;
    await fs.writeFile(partial, data);
    await fs.rename(partial, target);
  }

  /** Removes a folder made by put(), such as a story's media. */
  async removeFolder(folder: string): Promise<void> {
    await fs.rm(this._pathOf(folder), { recursive: true, force: true });
  }

  /** The key of a file, taken from a request, when there is a file under it; else null. */
  async resolve(key: string): Promise<string | null> {
    if (!KEY_PATTERN.test(key) || key.split('/').some((part) => part.startsWith('.'))) {
      return null;
    }
    try {
      return (await fs.stat(this._pathOf(key))).isFile() ? key : null;
    } catch (error) {
      if (isMissingFile(error)) {
        return null;
      }
      throw error;
    }
  }

  /**
   * The key of the copy of the picture of `key` at `width`, made on the first ask and kept beside
   * it; null when there is no such picture.
   */
  async resolveAtWidth(key: string, width: PictureWidth): Promise<string | null> {
    if ((await this.resolve(key)) === null) {
      return null;
    }
    const sizedKey = besideMediaKey(key, `w${width}.webp`);
    if ((await this.resolve(sizedKey)) !== null) {
      return sizedKey;
    }
    let making = this._making.get(sizedKey);
    if (making === undefined) {
      making = pictureAtWidth(this._pathOf(key), width)
        .then((data) => this._write(sizedKey, data))
        .finally(() => this._making.delete(sizedKey));
      this._making.set(sizedKey, making);
    }
    await making;
    return sizedKey;
  }

  private _pathOf(key: string): string {
    const resolved = path.resolve(this._root, key);
    if (!resolved.startsWith(this._root + path.sep)) {
      throw new Error(`Media key outside the media folder: ${key}`);
    }
    return resolved;
  }
}

function isMissingFile(error: unknown): boolean {
  return (
    error instanceof Error &&
    'code' in error &&
    // A name too long for the file system cannot name a file there either.
    (error.code === 'ENOENT' || error.code === 'ENOTDIR' || error.code === 'ENAMETOOLONG')
  );
}

/** The key of the file that belongs beside `key`: its name with the extension replaced. */
function besideMediaKey(key: string, extension: string): string {
  return `${key.slice(0, key.length - path.posix.extname(key).length)}.${extension}`;
}

export const storyMediaFolder = (storyId: number): string => `stories/${storyId}`;
