import fs from 'node:fs/promises';
import path from 'node:path';
import { randomUUID } from 'node:crypto';

import { imageContentType, imageTypeOfName } from '../lib/image_type.ts';
import type { DiskFileStore } from './disk_file_store.ts';
import type { FileStore } from './file_store.ts';

export interface CopyProgress {
  copied: number;
  skipped: number;
  bytes: number;
}

export function contentTypeOfKey(key: string): string {
  const type = imageTypeOfName(key);
  return type === undefined ? 'application/octet-stream' : imageContentType(type);
}

/**
 * Copies every file of a disk store into another store, skipping those already there with the
 * same size, so an interrupted run is simply run again. The disk files stay where they are.
 */
export async function copyFiles(
  from: DiskFileStore,
  to: FileStore,
  scratchDir: string,
  onProgress: (progress: CopyProgress) => void = () => {},
): Promise<CopyProgress> {
  const there = new Map<string, number>();
  for await (const entry of to.list()) there.set(entry.key, entry.bytes);
  await fs.mkdir(scratchDir, { recursive: true });
  const progress: CopyProgress = { copied: 0, skipped: 0, bytes: 0 };
  for await (const entry of from.list()) {
    if (there.get(entry.key) === entry.bytes) {
      progress.skipped += 1;
    } else {
      // A second name for the same bytes, which the target store takes (and removes) as its own.
      const link = path.join(scratchDir, randomUUID());
      await fs.link(from.pathOf(entry.key), link);
      await to.putLocalFile(entry.key, link, contentTypeOfKey(entry.key));
      progress.copied += 1;
      progress.bytes += entry.bytes;
    }
    onProgress(progress);
  }
  return progress;
}
