/** What a backup folder holds, written last, so a folder without it is an unfinished backup. */
export interface BackupManifest {
  format: 1;
  createdAt: string;
  database: 'sqlite' | 'postgres';
  /** The database copy's file in the folder, and its SHA-256. */
  databaseFile: string;
  databaseSha256: string;
  /** disk: the stored files are in files/; s3: only their listing, the bucket keeps them. */
  files:
    | { kind: 'disk'; count: number; bytes: number }
    | { kind: 's3'; bucket: string; count: number; bytes: number };
}

export const MANIFEST_FILE = 'manifest.json';
/** One JSON line per stored file: key, bytes and (for copied files) SHA-256. */
export const FILE_LIST = 'files.jsonl';
export const FILES_FOLDER = 'files';
export const SQLITE_COPY = 'database.sqlite';
export const POSTGRES_COPY = 'database.pgdump';

export interface ListedFile {
  key: string;
  bytes: number;
  sha256?: string;
}
