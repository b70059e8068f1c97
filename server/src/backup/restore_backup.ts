/*
 * Verifies a backup folder and loads it into an empty data directory or PostgreSQL database. The
 * restore runs the full check first, then refuses a wrong database type, a wrong file storage kind
 * or a target already in use; the backup's contents are written only after all of these pass. The
 * database goes in before the stored files. Files on disk are copied back, while for a bucket the
 * listing is only compared with what the bucket holds and the differences are returned to the
 * caller.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';

import SQLite from 'better-sqlite3';
import pg from 'pg';

import { SQLITE_FILE_NAME } from '../db/open_database.ts';
import { DiskFileStore } from '../files/disk_file_store.ts';
import { openFileStore } from '../files/open_file_store.ts';
import { uploadsDir } from '../plugins/external/static_files.ts';
import type { Settings } from '../settings.ts';
import {
  FILE_LIST,
  FILES_FOLDER,
  MANIFEST_FILE,
  type BackupManifest,
  type ListedFile,
} from './backup_manifest.ts';
import { sha256OfFile } from './sha256_of_file.ts';

/**
 * Rejects when the program exits with a non-zero code, so a failing pg_restore surfaces as an
 * exception.
 */
const run = promisify(execFile);

async function readManifest(folder: string): Promise<BackupManifest> {
  const file = path.join(folder, MANIFEST_FILE);
  if (!fs.existsSync(file))
    throw new Error(`${folder} holds no ${MANIFEST_FILE}: not a backup, or an unfinished one.`);
  return JSON.parse(await fsp.readFile(file, 'utf8')) as BackupManifest;
}

async function listedFiles(folder: string): Promise<ListedFile[]> {
  const text = await fsp.readFile(path.join(folder, FILE_LIST), 'utf8');
  // Each entry ends in a newline, so the split leaves an empty last string that JSON.parse would
  // reject; an empty list gives [].
  return text
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line) as ListedFile);
}

/**
 * Checks a backup without restoring it: the database copy is whole (its checksum, and SQLite's
 * integrity check or pg_restore reading its table of contents) and every copied file is intact.
 * The problems found; none means the backup is sound.
 */
export async function checkBackup(folder: string, pgBin: () => string): Promise<string[]> {
  const manifest = await readManifest(folder);
  const problems: string[] = [];
  const databaseCopy = path.join(folder, manifest.databaseFile);
  // The deeper checks run only on a copy whose bytes match. A missing copy makes the hashing throw
  // instead of adding a problem.
  if ((await sha256OfFile(databaseCopy)) !== manifest.databaseSha256) {
    problems.push(`${manifest.databaseFile} does not match its checksum.`);
  } else if (manifest.database === 'sqlite') {
    const db = new SQLite(databaseCopy, { readonly: true, fileMustExist: true });
    try {
      const result = db.pragma('integrity_check', { simple: true });
      if (result !== 'ok') problems.push(`${manifest.databaseFile}: ${String(result)}`);
    } finally {
      db.close();
    }
  } else {
    // pgBin is called only on this branch, so checking a SQLite backup needs no PostgreSQL tools.
    await run(path.join(pgBin(), 'pg_restore'), ['--list', databaseCopy]).catch((error: unknown) =>
      problems.push(`${manifest.databaseFile} cannot be read by pg_restore: ${String(error)}`),
    );
  }
  const files = await listedFiles(folder);
  // Catches a list that was cut short: 11 lines against a manifest count of 12 is a problem.
  if (files.length !== manifest.files.count)
    problems.push(`${FILE_LIST} lists ${files.length} files, not ${manifest.files.count}.`);
  if (manifest.files.kind === 'disk') {
    for (const file of files) {
      const copy = path.join(folder, FILES_FOLDER, file.key);
      // Looks for the copy first because hashing a missing file throws, which would end the check
      // before the remaining files were examined.
      if (!fs.existsSync(copy) || (await sha256OfFile(copy)) !== file.sha256) {
        problems.push(`${FILES_FOLDER}/${file.key} is missing or damaged.`);
      }
    }
  }
  return problems;
}

async function postgresHasTables(url: string): Promise<boolean> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const { rows } = await client.query<{ count: string }>(
      "select count(*) as count from information_schema.tables where table_schema = 'public'",
    );
    // PostgreSQL's count is a bigint, which pg hands over as a string: "0" becomes 0, so false.
    return Number(rows[0]?.count ?? 0) > 0;
  } finally {
    await client.end();
  }
}

export interface RestoreReport {
  /**
   * Counts the listed files, including those also reported as missing from the bucket.
   */
  files: number;
  /** With the S3 kind: listed files the bucket no longer holds. */
  missingFromBucket: string[];
}

/**
 * Brings a checked backup back into the data directory (and the database) the settings name,
 * which must hold no database and no stored file yet: a restore never mixes with live data.
 */
export async function restoreBackup(
  settings: Settings,
  folder: string,
  pgBin: () => string,
): Promise<RestoreReport> {
  const manifest = await readManifest(folder);
  const problems = await checkBackup(folder, pgBin);
  if (problems.length > 0) throw new Error(`The backup is not sound:\n  - ${problems.join('\n  - ')}`);
  const target = settings.databaseUrl === undefined ? 'sqlite' : 'postgres';
  if (manifest.database !== target) {
    throw new Error(`This is a ${manifest.database} backup; the settings name a ${target} database.`);
  }
  const uploads = uploadsDir(settings.dataDir);
  const store = await openFileStore(settings.files, uploads);
  try {
    if (settings.files.kind !== manifest.files.kind) {
      throw new Error(
        `This backup's files are of the ${manifest.files.kind} kind; the settings name ${settings.files.kind}.`,
      );
    }
    const sqliteFile = path.join(settings.dataDir, SQLITE_FILE_NAME);
    // For SQLite the mere presence of the file counts as occupied, whatever it contains.
    const occupied =
      target === 'sqlite' ? fs.existsSync(sqliteFile) : await postgresHasTables(settings.databaseUrl ?? '');
    if (occupied) throw new Error('The database to restore into is not empty: restore onto an empty one.');
    if (store instanceof DiskFileStore) {
      // The body throws on the first entry, so this loop is a test for emptiness. A bucket skips
      // it, since its files are expected to be there already.
      for await (const entry of store.list()) {
        throw new Error(
          `The data directory already holds stored files (${entry.key}): restore onto an empty one.`,
        );
      }
    }

    const databaseCopy = path.join(folder, manifest.databaseFile);
    if (target === 'sqlite') {
      await fsp.mkdir(settings.dataDir, { recursive: true });
      // Written beside and renamed, so a restore cut short leaves no half database behind.
      await fsp.copyFile(databaseCopy, `${sqliteFile}.restoring`);
      await fsp.rename(`${sqliteFile}.restoring`, sqliteFile);
    } else {
      // One transaction that stops at the first error: a failed restore rolls back and leaves the
      // database empty, so it can be run again.
      await run(path.join(pgBin(), 'pg_restore'), [
        '--no-owner',
        '--no-privileges',
        '--exit-on-error',
        '--single-transaction',
        `--dbname=${settings.databaseUrl}`,
        databaseCopy,
      ]);
    }

    const files = await listedFiles(folder);
    const missingFromBucket: string[] = [];
    if (store instanceof DiskFileStore) {
      for (const file of files) {
        // This target is a file path and hides the outer one, which names the database type.
        const target = store.pathOf(file.key);
        await fsp.mkdir(path.dirname(target), { recursive: true });
        await fsp.copyFile(path.join(folder, FILES_FOLDER, file.key), target);
      }
    } else {
      const there = new Map<string, number>();
      for await (const entry of store.list()) there.set(entry.key, entry.bytes);
      // An absent key gives undefined, which equals no size, so both absent files and those of
      // another size are reported: 2048 bytes listed but 1024 in the bucket counts as missing.
      for (const file of files) if (there.get(file.key) !== file.bytes) missingFromBucket.push(file.key);
    }
    return { files: files.length, missingFromBucket };
  } finally {
    await store.close();
  }
}
