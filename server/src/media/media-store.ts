import { createHash } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

// Keys are made by the service, never taken from a request as they are: see resolve().
const KEY_PATTERN = /^[a-z0-9-]+(\/[a-z0-9][a-z0-9._-]*)+$/;

export interface MediaFile {
  filePath: string;
  size: number;
  modifiedAt: Date;
}

/** Files served under /media/, kept in one folder of the data directory. */
export class MediaStore {
  constructor(private readonly _root: string) {}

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

  /** The file of a key taken from a request, or null when there is none such. */
  async resolve(key: string): Promise<MediaFile | null> {
    if (!KEY_PATTERN.test(key) || key.split('/').some((part) => part.startsWith('.'))) {
      return null;
    }
    const filePath = this._pathOf(key);
    try {
      const stats = await fs.stat(filePath);
      return stats.isFile() ? { filePath, size: stats.size, modifiedAt: stats.mtime } : null;
    } catch (error) {
      if (isMissingFile(error)) {
        return null;
      }
      throw error;
    }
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
