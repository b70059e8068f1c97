import { randomUUID } from 'node:crypto';

import type { FileStore } from '../files/file_store.ts';
import { imageContentType, type ImageType } from '../lib/image_type.ts';
import type { SpooledUpload } from './spooled_upload.ts';

/** What the database keeps for a photo: its path under the site root, as the app loads it. */
const SITE_FOLDER = 'uploads/';

/**
 * Photos of one kind (reviews, jobs) in the file store under generated names (never the sender's
 * file name), returned as the relative paths the database keeps and the site serves.
 */
export class PhotoStore {
  constructor(
    private readonly files: FileStore,
    /** The folder under the store the photos go to. */
    readonly folder: string,
  ) {}

  /** Stores spooled photos; none stays stored when one cannot be. */
  async keep(photos: { upload: SpooledUpload; type: ImageType }[]): Promise<string[]> {
    const saved: string[] = [];
    try {
      for (const photo of photos) {
        const key = `${this.folder}/${randomUUID()}.${photo.type}`;
        await this.files.putLocalFile(key, photo.upload.path, imageContentType(photo.type));
        saved.push(`${SITE_FOLDER}${key}`);
      }
    } catch (error) {
      await this.remove(saved);
      throw error;
    }
    return saved;
  }

  /** Removes photos saved for a record that was then not stored. */
  async remove(relativePaths: string[]): Promise<void> {
    await this.files.remove(relativePaths.map(fileKeyOf));
  }
}

/** The store's key of a photo from the path the database keeps. */
export function fileKeyOf(relativePath: string): string {
  return relativePath.startsWith(SITE_FOLDER) ? relativePath.slice(SITE_FOLDER.length) : relativePath;
}
