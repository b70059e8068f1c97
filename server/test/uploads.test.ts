/*
 * Tests photo uploads while they are still in progress: refusal without a session, the limit on
 * simultaneous uploads, the size limit and a full disk. The helper keeps a request body open, so a
 * test decides when more bytes are sent and when the form ends, and can await an answer in
 * between. After each outcome the data folder is listed to see that no spooled part is left
 * behind. The full-disk suite mounts a small file system over the uploads folder and needs root.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { UPLOADS_BUSY } from '../src/plugins/app/photo_uploads.ts';
import { DISK_FULL } from '../src/plugins/app/error_handler.ts';
import { signIn, startTestServer, TEST_API_KEY, type TestServer } from './support/test_server.ts';

const ADD = '/api/OrderReview/addServiceComment';
const BOUNDARY = 'upload-test-boundary';
const PNG_HEAD = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The opening of a review form whose one photo is still on its way. */
function formOpening(): Buffer {
  const fields = { services_id: '1', rating: '4', comment: 'Upload test' };
  const text = Object.entries(fields)
    .map(
      ([name, value]) =>
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
    )
    .join('');
  // Ends inside the photo part, with no closing boundary, so the bytes written afterwards count as
  // more of the same file.
  return Buffer.concat([
    Buffer.from(
      `${text}--${BOUNDARY}\r\nContent-Disposition: form-data; name="images[0]"; filename="a.png"\r\n` +
        'Content-Type: image/png\r\n\r\n',
    ),
    PNG_HEAD,
  ]);
}
/**
 * The leading line break belongs to the boundary and not to the photo, and it ends the file part.
 */
const formClosing = Buffer.from(`\r\n--${BOUNDARY}--\r\n`);

interface OpenUpload {
  /** The answer, which may come before the body is complete. */
  answer: Promise<{ status: number; body: string }>;
  /**
   * Adds this many filler bytes to the photo; the request stays open.
   */
  send(bytes: number): void;
  finish(): void;
}

/** Starts an upload of a large photo and keeps its body open until told. */
function openUpload(server: TestServer, token?: string): OpenUpload {
  const url = new URL(server.baseUrl);
  // No content length is given, so Node sends the body in chunks and the server cannot know its
  // size beforehand.
  const request = http.request({
    host: url.hostname,
    port: url.port,
    path: ADD,
    method: 'POST',
    headers: {
      'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
      'x-api-key': TEST_API_KEY,
      ...(token !== undefined ? { authorization: `Bearer ${token}` } : {}),
    },
  });
  // The listeners are attached before the first write, so an answer that arrives while the body is
  // still open is caught.
  const answer = new Promise<{ status: number; body: string }>((resolve, reject) => {
    request.on('response', (response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += chunk.toString()));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    });
    request.on('error', reject);
  });
  request.write(formOpening());
  return {
    answer,
    send: (bytes) => request.write(Buffer.alloc(bytes, 1)),
    finish: () => request.end(formClosing),
  };
}

/**
 * Paths are relative to the folder and include subfolders. A folder that does not exist yet counts
 * as empty.
 */
function filesUnder(folder: string): string[] {
  return fs.existsSync(folder) ? fs.readdirSync(folder, { recursive: true, encoding: 'utf8' }) : [];
}

describe('photo uploads', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    // One upload at a time, so a single open request is enough to fill the limit.
    server = await startTestServer({ VELORA_CONCURRENT_UPLOADS: '1' });
    ({ token } = await signIn(server, '9822200001'));
  });
  after(() => server.close());
  const incoming = () => filesUnder(path.join(server.dataDir, 'uploads', '.incoming'));

  it('turns away an upload without a session before its body is read', async () => {
    const upload = openUpload(server);
    upload.send(64 * 1024);
    // The body is still open: the answer cannot have waited for it.
    const answer = await upload.answer;
    assert.equal(answer.status, 401);
    assert.deepEqual(incoming(), []);
  });

  it('runs as many uploads at once as allowed, turns the next away, and leaves no spooled file', async () => {
    const first = openUpload(server, token);
    first.send(1024 * 1024);
    // Waits until the first upload is being written, so it holds its place.
    for (let tries = 0; incoming().length === 0 && tries < 200; tries++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    // Never finished: it must be turned away while both bodies are still open.
    const second = openUpload(server, token);
    const busy = await second.answer;
    assert.equal(busy.status, 503);
    assert.equal((JSON.parse(busy.body) as { message: string }).message, UPLOADS_BUSY);

    first.finish();
    const done = await first.answer;
    assert.equal(done.status, 200, done.body);
    // Exactly one stored photo, from the first upload; the refused one must add nothing.
    assert.equal(filesUnder(path.join(server.dataDir, 'uploads', 'reviews')).length, 1);
    assert.deepEqual(incoming(), []);
  });

  it('refuses a photo over 8 MB and keeps no part of it', async () => {
    const upload = openUpload(server, token);
    // One byte over 8 MB in filler alone, on top of the opening bytes already sent as part of the
    // photo.
    upload.send(8 * 1024 * 1024 + 1);
    upload.finish();
    assert.equal((await upload.answer).status, 413);
    // The answer may arrive before the spooled file is removed, so the cleanup gets a moment.
    await new Promise((resolve) => setTimeout(resolve, 50));
    assert.deepEqual(incoming(), []);
  });
});

/** A 1 MB tmpfs over the uploads folder, where the machine lets root mount one. */
function mountSmallDisk(folder: string): boolean {
  try {
    // The mount point must exist, and the data folder is still fresh when this runs.
    fs.mkdirSync(folder, { recursive: true });
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=1m', 'tmpfs', folder], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}
/**
 * `getuid` does not exist on Windows; the optional call then gives undefined and the suite is
 * skipped.
 */
const canMount = process.getuid?.() === 0;

describe('a full disk', { skip: canMount ? false : 'needs root to mount a small disk' }, () => {
  let server: TestServer;
  let token: string;
  let uploads = '';
  before(async () => {
    server = await startTestServer(
      {},
      {
        // Runs before the server opens the folder, so everything it writes under uploads lands on
        // the small disk.
        prepareDataDir: (dataDir) => {
          uploads = path.join(dataDir, 'uploads');
          // Stops the suite here; on the normal disk the upload would not run out of space.
          if (!mountSmallDisk(uploads)) throw new Error('could not mount a small disk');
        },
      },
    );
    ({ token } = await signIn(server, '9822200002'));
  });
  after(async () => {
    // Has to come before `close`, which deletes the data folder and could not remove an active
    // mount point. The `-l` option detaches it even if a file there is still open.
    execFileSync('umount', ['-l', uploads], { stdio: 'ignore' });
    await server.close();
  });

  it('answers 507 with a message and leaves no orphan file', async () => {
    const upload = openUpload(server, token);
    // Twice the size of the 1 MB disk but well under the 8 MB photo limit, so the refusal must
    // come from the lack of space.
    upload.send(2 * 1024 * 1024);
    upload.finish();
    const answer = await upload.answer;
    assert.equal(answer.status, 507, answer.body);
    assert.equal((JSON.parse(answer.body) as { message: string }).message, DISK_FULL);
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Only the spool folder itself may remain. A file left inside it is listed with its path, such
    // as `.incoming/x`, so it passes the filter and fails the test.
    assert.deepEqual(
      filesUnder(uploads).filter((name) => name !== '.incoming'),
      [],
    );
  });
});
