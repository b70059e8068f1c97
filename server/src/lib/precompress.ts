import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Text the browser fetches; pictures and fonts are compressed already or gain too little. */
const COMPRESSIBLE = new Set(['.js', '.html', '.css', '.json', '.svg', '.webmanifest', '.ttf']);
// Below this a compressed copy saves less than its headers cost.
export const MIN_COMPRESSED_BYTES = 1024;

const ENCODERS: readonly { extension: string; encode: (data: Buffer) => Promise<Buffer> }[] = [
  {
    extension: '.br',
    encode: (data) =>
      brotli(data, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
  },
  { extension: '.gz', encode: (data) => gzip(data, { level: zlib.constants.Z_BEST_COMPRESSION }) },
];

async function* filesUnder(dir: string): AsyncGenerator<string> {
  for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    else if (entry.isFile()) yield full;
  }
}

async function isFresh(copy: string, sourceMtimeMs: number): Promise<boolean> {
  try {
    return (await fs.stat(copy)).mtimeMs >= sourceMtimeMs;
  } catch {
    return false;
  }
}

/**
 * Writes a brotli and a gzip copy beside each text file of a built site, once, so each request
 * is answered from disk at the best ratio instead of compressing the same bytes again. A copy
 * appears under its final name only when complete: the static files plugin may be serving it.
 * Returns the number of copies written.
 */
export async function precompressDir(dir: string): Promise<number> {
  let written = 0;
  for await (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.has(path.extname(file))) continue;
    const stat = await fs.stat(file);
    if (stat.size < MIN_COMPRESSED_BYTES) continue;
    let data: Buffer | undefined;
    for (const { extension, encode } of ENCODERS) {
      const copy = file + extension;
      if (await isFresh(copy, stat.mtimeMs)) continue;
      data ??= await fs.readFile(file);
      const partial = `${copy}.${process.pid}.partial`;
      await fs.writeFile(partial, await encode(data));
      await fs.rename(partial, copy);
      written += 1;
    }
  }
  return written;
}
