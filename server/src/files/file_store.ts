import type { Readable } from 'node:stream';

/** A stored file, opened for reading. */
export interface StoredFile {
  body: Readable;
  bytes: number;
  /** Changes whenever the content does: an HTTP entity tag without its quotes. */
  tag: string;
  modifiedAt: Date;
}

/** One entry of a listing. */
export interface StoredEntry {
  key: string;
  bytes: number;
}

/**
 * Every file the service keeps (review and job photos now; help photos and invoices later) under
 * a key such as "reviews/<uuid>.jpg". One kind keeps them in the data directory, the other in any
 * S3-compatible bucket, so that any instance can serve what another one stored.
 */
export interface FileStore {
  readonly kind: 'disk' | 's3';
  /**
   * Stores a file written to local disk (a spooled upload) under key; the local file is gone
   * afterwards, whether it was moved or copied.
   */
  putLocalFile(key: string, localPath: string, contentType: string): Promise<void>;
  /** The file under key, or undefined when there is none. */
  open(key: string): Promise<StoredFile | undefined>;
  /** Removes the files; a key with no file is no error. */
  remove(keys: string[]): Promise<void>;
  /** Every file whose key starts with prefix, in no promised order. */
  list(prefix?: string): AsyncIterable<StoredEntry>;
  close(): Promise<void>;
}
