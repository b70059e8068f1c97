import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

// Enough of a file's opening to tell its picture type.
const HEAD_BYTES = 16;

/** A file part written to disk as it arrived, never held in memory whole. */
export interface SpooledUpload {
  kind: 'spooled-upload';
  path: string;
  bytes: number;
  head: Buffer;
}

export function isSpooledUpload(value: unknown): value is SpooledUpload {
  return (
    typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === 'spooled-upload'
  );
}

export function incomingDir(uploadsRoot: string): string {
  return path.join(uploadsRoot, '.incoming');
}

/** Streams a file part to a new file in folder; onPath hears the name before a byte is written. */
export async function spool(
  file: Readable,
  folder: string,
  onPath: (file: string) => void,
): Promise<SpooledUpload> {
  const target = path.join(folder, randomUUID());
  onPath(target);
  let bytes = 0;
  const chunks: Buffer[] = [];
  let headLength = 0;
  file.on('data', (chunk: Buffer) => {
    bytes += chunk.length;
    if (headLength < HEAD_BYTES) {
      chunks.push(chunk.subarray(0, HEAD_BYTES - headLength));
      headLength += Math.min(chunk.length, HEAD_BYTES - headLength);
    }
  });
  await pipeline(file, fs.createWriteStream(target, { flags: 'wx' }));
  return { kind: 'spooled-upload', path: target, bytes, head: Buffer.concat(chunks) };
}
