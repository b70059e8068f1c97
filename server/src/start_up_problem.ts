import fs from 'node:fs';
import path from 'node:path';

import { isDatabaseUnavailable } from './db/database_unavailable.ts';

const FILE_REASONS: Record<string, string> = {
  EACCES: 'permission denied',
  EPERM: 'permission denied',
  EROFS: 'the file system is read-only',
  ENOTDIR: 'a part of the path is a file, not a folder',
  EEXIST: 'a file stands where a folder belongs',
  ENOSPC: 'the disk is full',
};

/**
 * Checks that the data folder is a folder the server can write to, before anything opens it;
 * the reason in words when it is not.
 */
export function dataDirProblem(dataDir: string): string | undefined {
  try {
    if (fs.existsSync(dataDir) && !fs.statSync(dataDir).isDirectory()) {
      return `VELORA_DATA_DIR ${dataDir} is a file, not a folder.`;
    }
    fs.mkdirSync(dataDir, { recursive: true });
    const probe = path.join(dataDir, `.write-check-${process.pid}`);
    fs.writeFileSync(probe, '');
    fs.rmSync(probe);
    return undefined;
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? '';
    return `VELORA_DATA_DIR ${dataDir} cannot be used: ${FILE_REASONS[code] ?? (error as Error).message}.`;
  }
}

/** The first error in a chain of causes that has a code the test accepts. */
function codedCause(error: unknown, test: (code: string) => boolean): Error | undefined {
  for (let cause = error; cause instanceof Error; cause = cause.cause) {
    const code = (cause as Error & { code?: unknown }).code;
    if (typeof code === 'string' && test(code)) return cause;
  }
  return undefined;
}

// SQLite's words for a file that is not (or no longer) a whole database; PostgreSQL's class XX.
const isDamagedSqlite = (code: string) => code === 'SQLITE_NOTADB' || code.startsWith('SQLITE_CORRUPT');
const isDamagedPostgres = (code: string) => code === 'XX001' || code === 'XX002';

/**
 * One line on why the server could not start, for the failures an operator can mend; the
 * SQLite file is named when the database is that file.
 */
export function startUpProblem(error: unknown, sqliteFile?: string): string | undefined {
  const damagedFile = codedCause(error, isDamagedSqlite);
  if (damagedFile !== undefined) {
    const file = sqliteFile ?? 'the SQLite file';
    return (
      `The database file ${file} is damaged (${damagedFile.message}). Stop the server and restore the ` +
      `file from a backup, or check it with: sqlite3 ${file} "PRAGMA integrity_check"`
    );
  }
  const damagedData = codedCause(error, isDamagedPostgres);
  if (damagedData !== undefined) {
    return (
      `The PostgreSQL database reports damaged data (${damagedData.message}). Restore it from a backup, ` +
      'or check it with amcheck (pg_amcheck) and rebuild damaged indexes with REINDEX.'
    );
  }
  if (isDatabaseUnavailable(error)) {
    const cause = error instanceof Error && error.cause instanceof Error ? error.cause : error;
    const reason = cause instanceof Error ? cause.message : String(cause);
    return `The database cannot be reached (${reason}). Check DATABASE_URL and that PostgreSQL is running.`;
  }
  const failure = error as NodeJS.ErrnoException;
  if (typeof failure.code === 'string' && failure.code in FILE_REASONS) {
    return `Cannot ${failure.syscall ?? 'use'} ${failure.path ?? 'a file'}: ${FILE_REASONS[failure.code]}.`;
  }
  if (failure.code === 'EADDRINUSE') return `The port is already in use: ${failure.message}.`;
  return undefined;
}
