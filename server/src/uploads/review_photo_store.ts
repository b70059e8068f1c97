import { randomUUID } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

import type { ImageType } from '../lib/image_type.ts';
import { uploadsDir } from '../plugins/external/static_files.ts';
import type { SpooledUpload } from './spooled_upload.ts';

/**
 * Review photos on disk under generated names (never the customer's file name), returned as
 * the relative paths the static route serves.
 */
export class ReviewPhotoStore {
  /** The folder under the uploads the photos go to. */
  protected readonly folder: string = 'reviews';

  constructor(private readonly dataDir: string) {}

  /** Moves spooled photos into the review folder; none stays there when one cannot. */
  async keep(photos: { upload: SpooledUpload; type: ImageType }[]): Promise<string[]> {
    const folder = path.join(uploadsDir(this.dataDir), this.folder);
    await fs.mkdir(folder, { recursive: true });
    const saved: string[] = [];
    try {
      for (const photo of photos) {
        const name = `${randomUUID()}.${photo.type}`;
        // The incoming folder is inside the uploads folder: a rename, no copy.
        await fs.rename(photo.upload.path, path.join(folder, name));
        saved.push(`uploads/${this.folder}/${name}`);
      }
    } catch (error) {
      await this.remove(saved);
      throw error;
    }
    return saved;
  }

  /** Removes photos saved for a review that was then not stored. */
  async remove(relativePaths: string[]): Promise<void> {
    const root = uploadsDir(this.dataDir);
    for (const relative of relativePaths) {
      await fs.rm(path.join(root, relative.replace(/^uploads\//, '')), { force: true });
    }
  }
}
