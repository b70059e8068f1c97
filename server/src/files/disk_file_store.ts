import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';

import type { FileStore, StoredEntry, StoredFile } from './file_store.ts';

// The spool folder of uploads still on their way lives beside the stored files; never listed.
const HIDDEN = /^\./;

/** Files under a folder on this machine: the default, for a service on one machine. */
export class DiskFileStore implements FileStore {
  readonly kind = 'disk';

  private readonly root: string;

  constructor(root: string) {
    this.root = path.resolve(root);
  }

  /** The file of a key on this machine. */
  pathOf(key: string): string {
    const file = path.resolve(this.root, key);
    if (!file.startsWith(this.root + path.sep)) throw new Error(`a file key outside the store: ${key}`);
    return file;
  }

  async putLocalFile(key: string, localPath: string): Promise<void> {
    const target = this.pathOf(key);
    await fsp.mkdir(path.dirname(target), { recursive: true });
    try {
      // The spool folder is inside the store's folder: a rename, no copy.
      await fsp.rename(localPath, target);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EXDEV') throw error;
      await fsp.copyFile(localPath, target);
      await fsp.rm(localPath, { force: true });
    }
  }

  async open(key: string): Promise<StoredFile | undefined> {
    const file = this.pathOf(key);
    let handle: fsp.FileHandle;
    try {
      handle = await fsp.open(file, 'r');
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      if (code === 'ENOENT' || code === 'EISDIR' || code === 'ENOTDIR') return undefined;
      throw error;
    }
    const stat = await handle.stat();
    if (!stat.isFile()) {
      await handle.close();
      return undefined;
    }
    return {
      body: handle.createReadStream(),
      bytes: stat.size,
      tag: `${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}`,
      modifiedAt: stat.mtime,
    };
  }

  async remove(keys: string[]): Promise<void> {
    for (const key of keys) await fsp.rm(this.pathOf(key), { force: true });
  }

  async *list(prefix = ''): AsyncIterable<StoredEntry> {
    if (!fs.existsSync(this.root)) return;
    const walk = async function* (folder: string, keyPrefix: string): AsyncIterable<StoredEntry> {
      for (const entry of await fsp.readdir(folder, { withFileTypes: true })) {
        if (HIDDEN.test(entry.name)) continue;
        const key = `${keyPrefix}${entry.name}`;
        const full = path.join(folder, entry.name);
        if (entry.isDirectory()) yield* walk(full, `${key}/`);
        else if (entry.isFile() && key.startsWith(prefix)) yield { key, bytes: (await fsp.stat(full)).size };
      }
    };
    yield* walk(this.root, '');
  }

  async close(): Promise<void> {}
}
