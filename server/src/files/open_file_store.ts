import type { FileStoreSettings } from '../settings.ts';
import { DiskFileStore } from './disk_file_store.ts';
import type { FileStore } from './file_store.ts';

/**
 * The store the settings name; the disk kind keeps its files in uploadsRoot. The S3 client is
 * loaded only for the S3 kind: it costs a one-machine service some 35 MB of memory for nothing.
 */
export async function openFileStore(settings: FileStoreSettings, uploadsRoot: string): Promise<FileStore> {
  if (settings.kind !== 's3') return new DiskFileStore(uploadsRoot);
  const { S3FileStore } = await import('./s3_file_store.ts');
  return new S3FileStore(settings);
}
