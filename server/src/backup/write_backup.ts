import { execFile } from 'node:child_process';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';

import SQLite from 'better-sqlite3';

import { SQLITE_FILE_NAME } from '../db/open_database.ts';
import { DiskFileStore } from '../files/disk_file_store.ts';
import { openFileStore } from '../files/open_file_store.ts';
import { uploadsDir } from '../plugins/external/static_files.ts';
import type { Settings } from '../settings.ts';
import {
  FILE_LIST,
  FILES_FOLDER,
  MANIFEST_FILE,
  POSTGRES_COPY,
  SQLITE_COPY,
  type BackupManifest,
  type ListedFile,
} from './backup_manifest.ts';
import { sha256OfFile } from './sha256_of_file.ts';

const run = promisify(execFile);

/**
 * Writes a consistent copy of the service into folder, which must not exist yet: the database
 * first (SQLite's online backup, or pg_dump's snapshot), then the stored files. A photo is stored
 * before the row naming it is committed and is never changed, so every file the copied database
 * names is there when the files are copied after it; the server keeps running meanwhile.
 */
export async function writeBackup(
  settings: Settings,
  folder: string,
  pgBin: () => string,
): Promise<BackupManifest> {
  await fsp.mkdir(path.dirname(folder), { recursive: true });
  await fsp.mkdir(folder);
  let database: BackupManifest['database'];
  let databaseFile: string;
  if (settings.databaseUrl === undefined) {
    database = 'sqlite';
    databaseFile = SQLITE_COPY;
    const source = path.join(settings.dataDir, SQLITE_FILE_NAME);
    if (!fs.existsSync(source)) throw new Error(`There is no database at ${source}.`);
    const db = new SQLite(source, { readonly: true, fileMustExist: true });
    try {
      await db.backup(path.join(folder, databaseFile));
    } finally {
      db.close();
    }
  } else {
    database = 'postgres';
    databaseFile = POSTGRES_COPY;
    await run(path.join(pgBin(), 'pg_dump'), [
      '--format=custom',
      '--no-owner',
      '--no-privileges',
      `--file=${path.join(folder, databaseFile)}`,
      `--dbname=${settings.databaseUrl}`,
    ]);
  }

  const store = await openFileStore(settings.files, uploadsDir(settings.dataDir));
  const listed: ListedFile[] = [];
  try {
    for await (const entry of store.list()) {
      if (store instanceof DiskFileStore) {
        const target = path.join(folder, FILES_FOLDER, entry.key);
        await fsp.mkdir(path.dirname(target), { recursive: true });
        await fsp.copyFile(store.pathOf(entry.key), target);
        listed.push({ ...entry, sha256: await sha256OfFile(target) });
      } else {
        listed.push(entry);
      }
    }
  } finally {
    await store.close();
  }
  await fsp.writeFile(
    path.join(folder, FILE_LIST),
    listed.map((entry) => `${JSON.stringify(entry)}\n`).join(''),
  );

  const count = listed.length;
  const bytes = listed.reduce((sum, entry) => sum + entry.bytes, 0);
  const manifest: BackupManifest = {
    format: 1,
    createdAt: new Date().toISOString(),
    database,
    databaseFile,
    databaseSha256: await sha256OfFile(path.join(folder, databaseFile)),
    files:
      settings.files.kind === 's3'
        ? { kind: 's3', bucket: settings.files.bucket, count, bytes }
        : { kind: 'disk', count, bytes },
  };
  await fsp.writeFile(path.join(folder, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
  return manifest;
}
