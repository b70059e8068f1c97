// npm run restore -- --from <folder>: brings a backup back onto the empty data directory (and
// empty database) that the settings name, after checking it. Start the server afterwards.
import path from 'node:path';

import { restoreBackup } from '../src/backup/restore_backup.ts';
import { commandSettings } from './command_settings.ts';
import { postgresBinDir } from './throwaway_postgres.ts';

async function main(): Promise<void> {
  const index = process.argv.indexOf('--from');
  const from = index === -1 ? undefined : process.argv[index + 1];
  if (from === undefined) throw new Error('Name the backup folder: npm run restore -- --from <folder>');
  const report = await restoreBackup(commandSettings(), path.resolve(from), postgresBinDir);
  console.log(`Restored the database and ${report.files} files from ${from}.`);
  if (report.missingFromBucket.length > 0) {
    console.error(
      `${report.missingFromBucket.length} files the backup lists are not in the bucket, such as ` +
        `${report.missingFromBucket.slice(0, 5).join(', ')}: restore them from the bucket's own versions.`,
    );
    process.exit(2);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
