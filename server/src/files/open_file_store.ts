import type { FileStoreSettings } from '../settings.ts';
import { DiskFileStore } from './disk_file_store.ts';
import type { FileStore } from './file_store.ts';
import { S3FileStore } from './s3_file_store.ts';

/** The store the settings name; the disk kind keeps its files in uploadsRoot. */
export function openFileStore(settings: FileStoreSettings, uploadsRoot: string): FileStore {
  return settings.kind === 's3' ? new S3FileStore(settings) : new DiskFileStore(uploadsRoot);
}
