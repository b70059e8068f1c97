// npm run backup -- [--to <folder>] [--check <folder>]: a consistent copy of the database and
// the stored files (or, with the S3 kind, their listing), from the settings the server uses.
import path from 'node:path';

import { checkBackup } from '../src/backup/restore_backup.ts';
import { writeBackup } from '../src/backup/write_backup.ts';
import { commandSettings } from './command_settings.ts';
import { postgresBinDir } from './throwaway_postgres.ts';

/**
 * Takes the argument right after the flag, so `--to /tmp/b` gives `/tmp/b`; an absent flag gives
 * undefined, which main relies on for its defaults.
 */
function option(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index === -1 ? undefined : process.argv[index + 1];
}

async function main(): Promise<void> {
  // Checking comes first and returns before the settings are loaded, so it needs only the backup
  // folder.
  const toCheck = option('--check');
  if (toCheck !== undefined) {
    const problems = await checkBackup(path.resolve(toCheck), postgresBinDir);
    if (problems.length > 0) throw new Error(`The backup is not sound:\n  - ${problems.join('\n  - ')}`);
    console.log(`${toCheck}: the database copy and every file are intact.`);
    return;
  }
  const settings = commandSettings();
  // Colons are not allowed in Windows file names: `T09:30:15.123Z` becomes `T09-30-15-123Z`, and
  // the UTC names still sort by time.
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  // The default sits beside the data directory, not inside it: `/srv/data` gives
  // `/srv/backups/velora-…`.
  const folder = path.resolve(
    option('--to') ?? path.join(settings.dataDir, '..', 'backups', `velora-${stamp}`),
  );
  const manifest = await writeBackup(settings, folder, postgresBinDir);
  const what = manifest.files.kind === 's3' ? `the listing of ${manifest.files.bucket}` : 'the files';
  console.log(
    `Backed up the ${manifest.database} database and ${what} (${manifest.files.count} files, ` +
      `${(manifest.files.bytes / 1e6).toFixed(1)} MB) to ${folder}`,
  );
}

// Problems found by a check also end here, so a calling script sees exit code 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
