import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { MIN_COMPRESSED_BYTES } from './precompress.ts';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

export type ContentEncoding = 'br' | 'gzip';

// The server's preference when the client accepts several equally.
const ENCODINGS: readonly ContentEncoding[] = ['br', 'gzip'];
// Quality 5 is within a few per cent of the smallest copy at a tenth of a millisecond's cost; the
// highest qualities take tens of milliseconds, and every search is a new answer to compress.
const BROTLI_OPTIONS = {
  params: {
    [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
    [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
  },
};

/**
 * An answer serialised once, with its compressed copies made once beside it. Every browser and
 * phone asks for a compressed answer; compressing a kept answer again on each request cost ten
 * times what sending it did.
 */
export class EncodedAnswer {
  private constructor(
    readonly identity: Buffer,
    private readonly copies: ReadonlyMap<ContentEncoding, Buffer>,
  ) {}

  /** Compresses off the main thread, in Node's thread pool. */
  static async of(identity: Buffer): Promise<EncodedAnswer> {
    if (identity.length < MIN_COMPRESSED_BYTES) return new EncodedAnswer(identity, new Map());
    const [br, gz] = await Promise.all([brotli(identity, BROTLI_OPTIONS), gzip(identity)]);
    return new EncodedAnswer(
      identity,
      new Map<ContentEncoding, Buffer>([
        ['br', br],
        ['gzip', gz],
      ]),
    );
  }

  /** The body to send for a request's accept-encoding header, and its encoding if compressed. */
  for(acceptEncoding: string | undefined): { encoding?: ContentEncoding; body: Buffer } {
    const encoding = this.copies.size === 0 ? undefined : chosenEncoding(acceptEncoding);
    const copy = encoding === undefined ? undefined : this.copies.get(encoding);
    return copy === undefined ? { body: this.identity } : { encoding, body: copy };
  }
}

// Clients send one of a handful of headers, each on every request: parse each once.
const CHOICES_KEPT = 100;
const choices = new Map<string, ContentEncoding | undefined>();

function chosenEncoding(header: string | undefined): ContentEncoding | undefined {
  if (header === undefined) return undefined;
  if (choices.has(header)) return choices.get(header);
  const choice = preferredEncoding(header);
  if (choices.size >= CHOICES_KEPT) choices.clear();
  choices.set(header, choice);
  return choice;
}

/** The accepted encoding with the highest q (ties go by the server's order); none for q=0. */
function preferredEncoding(header: string): ContentEncoding | undefined {
  const named = new Map<string, number>();
  let anyOther = 0;
  for (const item of header.split(',')) {
    const [rawName = '', ...params] = item.split(';');
    const name = rawName.trim().toLowerCase();
    let q = 1;
    for (const param of params) {
      const [key = '', value = ''] = param.split('=');
      if (key.trim().toLowerCase() === 'q') q = Number(value.trim());
    }
    if (Number.isNaN(q)) continue;
    if (name === '*') anyOther = q;
    else named.set(name, q);
  }
  let best: ContentEncoding | undefined;
  let bestQ = 0;
  for (const encoding of ENCODINGS) {
    const q = named.get(encoding) ?? anyOther;
    if (q > bestQ) {
      best = encoding;
      bestQ = q;
    }
  }
  return best;
}
