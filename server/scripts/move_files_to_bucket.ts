// Copies the files stored in the data directory into the S3 bucket the settings name, before a
// service moves to VELORA_FILE_STORE=s3: npm run files:to-bucket -w server [-- --remove-local]
// It can run while the old instances still serve from disk, and again just before the switch
// to pick up what arrived meanwhile; --remove-local then frees the disk.
import fs from 'node:fs/promises';
import path from 'node:path';

import { copyFiles } from '../src/files/copy_files.ts';
import { DiskFileStore } from '../src/files/disk_file_store.ts';
import { openFileStore } from '../src/files/open_file_store.ts';
import { uploadsDir } from '../src/plugins/external/static_files.ts';
import { commandSettings } from './command_settings.ts';
import { incomingDir } from '../src/uploads/spooled_upload.ts';

async function main(): Promise<void> {
  const settings = commandSettings();
  if (settings.files.kind !== 's3') {
    throw new Error('Set VELORA_FILE_STORE=s3 and the VELORA_S3_* settings of the bucket to copy into.');
  }
  const uploads = uploadsDir(settings.dataDir);
  const disk = new DiskFileStore(uploads);
  const bucket = await openFileStore(settings.files, uploads);
  const scratch = path.join(incomingDir(uploads), 'to-bucket');
  try {
    let shown = 0;
    const done = await copyFiles(disk, bucket, scratch, (progress) => {
      const seen = progress.copied + progress.skipped;
      if (seen - shown >= 100) {
        shown = seen;
        console.log(`${progress.copied} copied, ${progress.skipped} already there`);
      }
    });
    console.log(
      `${done.copied} files copied (${(done.bytes / 1e6).toFixed(1)} MB), ${done.skipped} already in ${settings.files.bucket}.`,
    );
    if (process.argv.includes('--remove-local')) {
      // Only what the bucket now holds at the same size goes.
      const there = new Map<string, number>();
      for await (const entry of bucket.list()) there.set(entry.key, entry.bytes);
      let removed = 0;
      for await (const entry of disk.list()) {
        if (there.get(entry.key) !== entry.bytes) continue;
        await fs.rm(disk.pathOf(entry.key), { force: true });
        removed += 1;
      }
      console.log(`${removed} local copies removed.`);
    }
  } finally {
    await fs.rm(scratch, { recursive: true, force: true });
    await bucket.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
