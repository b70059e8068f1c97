import fs from 'node:fs';
import fsp from 'node:fs/promises';
import { Readable } from 'node:stream';

import {
  DeleteObjectsCommand,
  GetObjectCommand,
  NoSuchKey,
  paginateListObjectsV2,
  PutObjectCommand,
  S3Client,
  S3ServiceException,
} from '@aws-sdk/client-s3';

import type { FileStore, StoredEntry, StoredFile } from './file_store.ts';
import { FileStoreUnavailable } from './file_store_unavailable.ts';

export interface S3Settings {
  bucket: string;
  /** Scheme, host and port of an S3-compatible service; absent means AWS's own for the region. */
  endpoint?: string;
  region: string;
  /** Absent: the SDK's own chain (environment, instance role, …). */
  credentials?: { accessKeyId: string; secretAccessKey: string };
  /** Put before every key, so one bucket can hold more than this service. */
  prefix: string;
  /** Bucket in the path rather than the host name: what MinIO, Ceph and most others expect. */
  forcePathStyle: boolean;
}

/** Any failure to reach or use the bucket: the error handler answers 503 for it. */
function unavailable(error: unknown): never {
  throw new FileStoreUnavailable(error);
}

// One DeleteObjects request takes at most this many keys.
const DELETE_BATCH = 1000;

/** Files in an S3-compatible bucket, shared by every instance of the service. */
export class S3FileStore implements FileStore {
  readonly kind = 's3';
  private readonly client: S3Client;

  constructor(private readonly settings: S3Settings) {
    this.client = new S3Client({
      region: settings.region,
      endpoint: settings.endpoint,
      forcePathStyle: settings.forcePathStyle,
      credentials: settings.credentials,
      // By default the SDK frames streamed bodies as aws-chunked with a trailing checksum, which
      // many S3-compatible stores (older MinIO and Ceph releases, s3rver) store as part of the
      // file. A body of known length sent plainly is read the same by all of them.
      requestChecksumCalculation: 'WHEN_REQUIRED',
      responseChecksumValidation: 'WHEN_REQUIRED',
    });
  }

  private objectKey(key: string): string {
    return `${this.settings.prefix}${key}`;
  }

  async putLocalFile(key: string, localPath: string, contentType: string): Promise<void> {
    const { size } = await fsp.stat(localPath);
    await this.client
      .send(
        new PutObjectCommand({
          Bucket: this.settings.bucket,
          Key: this.objectKey(key),
          Body: fs.createReadStream(localPath),
          ContentLength: size,
          ContentType: contentType,
        }),
      )
      .catch(unavailable);
    await fsp.rm(localPath, { force: true });
  }

  async open(key: string): Promise<StoredFile | undefined> {
    try {
      const answer = await this.client.send(
        new GetObjectCommand({ Bucket: this.settings.bucket, Key: this.objectKey(key) }),
      );
      if (!(answer.Body instanceof Readable)) throw new Error('the S3 answer has no readable body');
      return {
        body: answer.Body,
        bytes: answer.ContentLength ?? 0,
        tag: (answer.ETag ?? '').replace(/"/g, ''),
        modifiedAt: answer.LastModified ?? new Date(0),
      };
    } catch (error) {
      if (error instanceof NoSuchKey) return undefined;
      if (error instanceof S3ServiceException && error.$metadata.httpStatusCode === 404) return undefined;
      return unavailable(error);
    }
  }

  async remove(keys: string[]): Promise<void> {
    for (let start = 0; start < keys.length; start += DELETE_BATCH) {
      const batch = keys.slice(start, start + DELETE_BATCH);
      const answer = await this.client
        .send(
          new DeleteObjectsCommand({
            Bucket: this.settings.bucket,
            Delete: { Objects: batch.map((key) => ({ Key: this.objectKey(key) })), Quiet: true },
          }),
        )
        .catch(unavailable);
      const failed = answer.Errors?.[0];
      if (failed !== undefined) throw new Error(`S3 did not delete ${failed.Key}: ${failed.Message}`);
    }
  }

  async *list(prefix = ''): AsyncIterable<StoredEntry> {
    const own = this.settings.prefix;
    const pages = paginateListObjectsV2(
      { client: this.client },
      { Bucket: this.settings.bucket, Prefix: `${own}${prefix}` },
    );
    for await (const page of pages) {
      for (const object of page.Contents ?? []) {
        if (object.Key !== undefined) yield { key: object.Key.slice(own.length), bytes: object.Size ?? 0 };
      }
    }
  }

  async close(): Promise<void> {
    this.client.destroy();
  }
}
