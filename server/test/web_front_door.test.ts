/*
 * Starts a test server over a temporary site and reads its answers as raw bytes, so that encoding,
 * caching and content can be checked apart from each other. The site is written and precompressed
 * before the server starts, and the front door tests share that one server and folder. They send
 * requests through `rawGet` and turn bodies back into text with `decode`. A second suite needs no
 * server: it runs `precompressDir` on its own folder and looks at the copies left on disk.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { precompressDir } from '../src/lib/precompress.ts';
import { TEST_API_KEY, startTestServer, type TestServer } from './support/test_server.ts';

const BUNDLE = '/_expo/static/js/web/index-0123abcd.js';
const FONT = '/assets/node_modules/fonts/Roboto.89ab.ttf';

interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A GET that leaves the body as sent, so the encoding itself can be checked. */
function rawGet(url: string, headers: Record<string, string>): Promise<RawAnswer> {
  // Node's `http.get` does not decompress bodies, so `content-encoding` and the bytes arrive here
  // as sent. An HTTP error status still resolves, leaving the test to judge it; only a request
  // error rejects.
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

/**
 * Picks the decompressor from the answer's own header, not from what the test asked for. A body
 * whose bytes do not match its header therefore throws or fails the comparison with the source
 * text.
 */
function decode(answer: RawAnswer): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(answer.body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(answer.body).toString();
  return answer.body.toString();
}

function writeSite(dir: string, files: Record<string, string>): void {
  for (const [name, content] of Object.entries(files)) {
    const file = path.join(dir, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, content);
  }
}

describe('the web front door', () => {
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-web-'));
  // Repetition makes this 14,000 characters of text plus the call around it, so both encodings
  // shrink it greatly.
  const bundle = `console.log(${JSON.stringify('velora '.repeat(2000))});\n`;
  const page = `<!DOCTYPE html><html><body><div id="root">${'<p>loading</p>'.repeat(100)}</div></body></html>`;
  let server: TestServer;

  before(async () => {
    // The files must exist before `precompressDir` runs, since it works from what it finds in the
    // folder.
    writeSite(webDir, { 'index.html': page, [BUNDLE]: bundle, [FONT]: 'f'.repeat(4000), 'sw.js': 'self;' });
    // As the server leaves it once started: brotli and gzip copies beside the files.
    await precompressDir(webDir);
    server = await startTestServer({ VELORA_WEB_DIR: webDir });
  });
  after(async () => {
    // Closing comes first, so the server is no longer running on the folder when it is deleted.
    await server.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  for (const [name, acceptEncoding, expected] of [
    ['brotli when the browser takes it', 'gzip, deflate, br', 'br'],
    ['gzip for a browser without brotli', 'gzip', 'gzip'],
    ['plain bytes for a client that takes neither', 'identity', undefined],
  ] as const) {
    it(`sends the hashed bundle as ${name}, cached for good`, async () => {
      const answer = await rawGet(`${server.baseUrl}${BUNDLE}`, { 'accept-encoding': acceptEncoding });
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-encoding'], expected);
      assert.equal(decode(answer), bundle);
      assert.match(answer.headers['content-type'] ?? '', /javascript/);
      assert.equal(answer.headers['cache-control'], 'public, max-age=31536000, immutable');
      // Checked only for encoded answers: without `Vary`, a shared cache could hand a brotli body
      // to a client that accepts gzip alone.
      if (expected !== undefined) assert.match(answer.headers.vary ?? '', /accept-encoding/i);
    });
  }

  it('asks the browser to check the page and the service worker again on every visit', async () => {
    // The last path matches no written file, yet must answer 200 rather than 404.
    for (const url of ['/', '/index.html', '/sw.js', '/orders/some-page']) {
      const answer = await rawGet(`${server.baseUrl}${url}`, { 'accept-encoding': 'br' });
      assert.equal(answer.status, 200, url);
      assert.equal(answer.headers['cache-control'], 'no-cache', url);
    }
    // Decoding to exactly `page` shows that an unknown path gets the content of `index.html`, and
    // the header shows it gets it in brotli as well.
    const fallback = await rawGet(`${server.baseUrl}/orders/some-page`, { 'accept-encoding': 'br' });
    assert.equal(decode(fallback), page);
    assert.equal(fallback.headers['content-encoding'], 'br');
  });

  it('keeps fonts and pictures of the export, hashed by name, for good', async () => {
    // No `accept-encoding` is sent, so this checks the cache rule alone.
    const answer = await rawGet(`${server.baseUrl}${FONT}`, {});
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['cache-control'], 'public, max-age=31536000, immutable');
  });

  it('compresses the API answers too', async () => {
    const answer = await rawGet(`${server.baseUrl}/api/Dashboard/getFaqList`, {
      'accept-encoding': 'br',
      'x-api-key': TEST_API_KEY,
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['content-encoding'], 'br');
    assert.ok(JSON.parse(decode(answer)));
  });
});

describe('precompressing a built site', () => {
  it('writes a brotli and a gzip copy of each text file worth it, once, and again when it changes', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-precompress-'));
    try {
      const big = 'const a = 1;\n'.repeat(500);
      // The picture has 5,000 bytes, close to the script's 6,500, so its missing copy is down to
      // its type and not its size.
      writeSite(dir, { 'a/app.js': big, 'tiny.js': 'x', 'logo.png': 'p'.repeat(5000) });

      // The result counts copies written, not sources: `a/app.js` gives a `.br` and a `.gz`, the
      // other two files give nothing, which makes 2.
      assert.equal(await precompressDir(dir), 2);
      assert.equal(zlib.brotliDecompressSync(fs.readFileSync(path.join(dir, 'a/app.js.br'))).toString(), big);
      assert.equal(zlib.gunzipSync(fs.readFileSync(path.join(dir, 'a/app.js.gz'))).toString(), big);
      assert.ok(!fs.existsSync(path.join(dir, 'tiny.js.br')), 'too small to gain');
      assert.ok(!fs.existsSync(path.join(dir, 'logo.png.br')), 'not text');
      assert.equal(await precompressDir(dir), 0, 'fresh copies are kept');

      const changed = `${big}// changed\n`;
      fs.writeFileSync(path.join(dir, 'a/app.js'), changed);
      // Sets the source's modification time five seconds ahead, so it is clearly newer than the
      // copies made a moment ago. Without this, both could carry nearly the same time and the
      // change might go unnoticed on a coarse file clock.
      const later = new Date(Date.now() + 5000);
      fs.utimesSync(path.join(dir, 'a/app.js'), later, later);
      assert.equal(await precompressDir(dir), 2);
      assert.equal(
        zlib.brotliDecompressSync(fs.readFileSync(path.join(dir, 'a/app.js.br'))).toString(),
        changed,
      );
      // No file with `partial` in its name may remain beside the finished copies after the runs.
      assert.deepEqual(
        fs.readdirSync(path.join(dir, 'a')).filter((name) => name.includes('partial')),
        [],
      );
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
