/*
 * Checks stored files at two levels: directly through the FileStore interface, on a disk folder
 * and on a local S3 bucket, and over HTTP through servers whose settings point at such a bucket.
 * For the HTTP checks, photos go in through the review endpoint and their stored paths come back
 * from the customer's own comment list. The shutdown order matters: servers close before the
 * bucket they use, except in the final suite, where the bucket is stopped first so that the
 * running server meets an outage.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startLocalS3, type LocalS3 } from '../scripts/local_s3.ts';
import { copyFiles } from '../src/files/copy_files.ts';
import { DiskFileStore } from '../src/files/disk_file_store.ts';
import { FILES_AWAY } from '../src/files/file_store_unavailable.ts';
import type { FileStore } from '../src/files/file_store.ts';
import { openFileStore } from '../src/files/open_file_store.ts';
import { loadSettings } from '../src/settings.ts';
import { signIn, startTestServer, TEST_API_KEY, type TestServer } from './support/test_server.ts';

/**
 * The four leading bytes are the JPEG signature, so the result is four bytes longer than asked:
 * JPEG(1000) holds 1004. The random rest makes two photos differ, so a mixed-up file fails the
 * byte comparison.
 */
const JPEG = (bytes: number) => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), randomBytes(bytes)]);

/** Posts a review with photos as the app does; the stored paths come back from the list. */
async function reviewWithPhotos(
  server: TestServer,
  { userId, token }: { userId: string; token: string },
  photos: Buffer[],
): Promise<string[]> {
  const form = new FormData();
  form.append('services_id', '2');
  form.append('rating', '4');
  form.append('comment', 'Shared store');
  // The index goes into both the field name and the file name, so two photos travel as images[0]
  // and images[1] and their order can be checked later.
  photos.forEach((photo, index) =>
    form.append(`images[${index}]`, new Blob([new Uint8Array(photo)]), `photo${index}.jpg`),
  );
  const answer = await fetch(`${server.baseUrl}/api/OrderReview/addServiceComment`, {
    method: 'POST',
    body: form,
    headers: { 'x-api-key': TEST_API_KEY, authorization: `Bearer ${token}` },
  });
  // The message is evaluated even when the status is 200, and a body can be read just once, so the
  // text comes from a clone.
  assert.equal(answer.status, 200, await answer.clone().text());
  const list = await server.get(
    `/api/OrderReview/getMyCommentList?page=1&limit=10&user_id=${userId}&comment_id=`,
    { token },
  );
  const mine = (list.json.Data as { data: { images: string }[] }).data;
  // One review's photos share a single comma-separated string. Splitting an empty string gives one
  // empty entry, which the filter drops, so a review without photos yields an empty list. Callers
  // post one review per customer, so the first entry is theirs.
  return (mine[0]?.images ?? '').split(',').filter((p) => p !== '');
}

describe('the file store, on disk and in a bucket', () => {
  let s3: LocalS3;
  let scratch: string;
  // Filled in the before hook, because the factories need the scratch folder and the bucket's
  // settings. The describe body runs earlier than that hook, so the test loops over the list
  // inside its own body instead of registering a test per store.
  const stores: [string, () => FileStore | Promise<FileStore>][] = [];
  before(async () => {
    s3 = await startLocalS3();
    scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-files-'));
    const s3Settings = loadSettings({ VELORA_API_KEY: TEST_API_KEY, ...s3.env }).files;
    stores.push(
      ['disk', () => new DiskFileStore(path.join(scratch, 'disk'))],
      ['s3', async () => openFileStore(s3Settings, scratch)],
    );
  });
  after(async () => {
    await s3.stop();
    fs.rmSync(scratch, { recursive: true, force: true });
  });

  it('keeps, reads back byte for byte, lists and removes, on both kinds', async () => {
    for (const [kind, make] of stores) {
      const store = await make();
      const local = path.join(scratch, `${kind}.jpg`);
      // Larger than one read chunk, so a body framed or cut on the way shows.
      const bytes = JPEG(300_000);
      fs.writeFileSync(local, bytes);
      await store.putLocalFile('reviews/a.jpg', local, 'image/jpeg');
      assert.equal(fs.existsSync(local), false, `${kind}: the local file is taken`);
      const file = await store.open('reviews/a.jpg');
      assert.ok(file, kind);
      assert.equal(file.bytes, bytes.length, kind);
      const chunks: Buffer[] = [];
      for await (const chunk of file.body) chunks.push(chunk as Buffer);
      assert.equal(Buffer.compare(Buffer.concat(chunks), bytes), 0, `${kind}: byte for byte`);
      const listed: string[] = [];
      // Keys and sizes are compared as one exact list, so a leftover or doubled entry fails as
      // well as a missing one.
      for await (const entry of store.list('reviews/')) listed.push(`${entry.key}:${entry.bytes}`);
      assert.deepEqual(listed, [`reviews/a.jpg:${bytes.length}`], kind);
      assert.equal(await store.open('reviews/none.jpg'), undefined, kind);
      // One key exists and the other does not: removing a missing key must not throw, nor keep the
      // existing one from being removed.
      await store.remove(['reviews/a.jpg', 'reviews/none.jpg']);
      assert.equal(await store.open('reviews/a.jpg'), undefined, kind);
      await store.close();
    }
  });

  it('refuses a key that climbs out of the data directory', async () => {
    const store = new DiskFileStore(path.join(scratch, 'disk'));
    await assert.rejects(store.open('../secret'), /outside the store/);
  });
});

describe('three instances on one database and one bucket', () => {
  let s3: LocalS3;
  let a: TestServer;
  let b: TestServer;
  let c: TestServer;
  before(async () => {
    s3 = await startLocalS3();
    // Starts before b and c, which are given its database.
    a = await startTestServer(s3.env);
    // Each has a data folder of its own on PostgreSQL, as on three machines.
    b = await startTestServer(s3.env, { sameDatabaseAs: a, ownDataDir: true });
    c = await startTestServer(s3.env, { sameDatabaseAs: a, ownDataDir: true });
  });
  after(async () => {
    // b and c run on the database of a, so they close before it, and the bucket stops after all
    // three.
    await c.close();
    await b.close();
    await a.close();
    await s3.stop();
  });

  it('serves a photo uploaded through one instance from the others, and none from disk', async () => {
    const customer = await signIn(a, '9844400001');
    const photo = JPEG(200_000);
    const [stored] = await reviewWithPhotos(a, customer, [photo]);
    assert.match(stored ?? '', /^uploads\/reviews\/[0-9a-f-]{36}\.jpg$/);
    // The two instances that did not take the upload are asked before the one that did.
    for (const server of [b, c, a]) {
      const response = await fetch(`${server.baseUrl}/${stored}`);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('content-type'), 'image/jpeg');
      assert.equal(Buffer.compare(Buffer.from(await response.arrayBuffer()), photo), 0);
      const tag = response.headers.get('etag') ?? '';
      const again = await fetch(`${server.baseUrl}/${stored}`, { headers: { 'if-none-match': tag } });
      assert.equal(again.status, 304);
    }
    // The upload went through a, yet its uploads folder holds nothing besides .incoming, so the
    // photo was kept in the bucket alone.
    assert.deepEqual(
      fs.readdirSync(path.join(a.dataDir, 'uploads')).filter((n) => n !== '.incoming'),
      [],
    );
    // Thirty-six zeros fit the name pattern matched above, so this is a well-formed name with no
    // file behind it.
    assert.equal((await fetch(`${b.baseUrl}/uploads/reviews/${'0'.repeat(36)}.jpg`)).status, 404);
    // The slashes are encoded as %2F because fetch would otherwise resolve the dots itself, and
    // the climbing path would not reach the server.
    assert.equal((await fetch(`${b.baseUrl}/uploads/reviews/..%2Fjobs%2Fx.jpg`)).status, 404);
  });
});

describe('moving the files of the data directory into a bucket', () => {
  let s3: LocalS3;
  // Holds a value just while the S3 instance is running, so that the after hook can close it when
  // an assertion fails halfway.
  let server: TestServer | undefined;
  before(async () => {
    s3 = await startLocalS3();
  });
  after(async () => {
    await server?.close();
    await s3.stop();
  });

  it('copies every stored file once, and an S3 instance then serves them', async () => {
    const disk = await startTestServer();
    const customer = await signIn(disk, '9844400002');
    const photos = [JPEG(1000), JPEG(2000)];
    const stored = await reviewWithPhotos(disk, customer, photos);
    // Closes the app but not the whole test server: its data folder is read below and the next
    // server starts beside it. The full close comes at the end of the test.
    await disk.app.close();

    const uploads = path.join(disk.dataDir, 'uploads');
    const bucket = await openFileStore(
      loadSettings({ VELORA_API_KEY: TEST_API_KEY, ...s3.env }).files,
      uploads,
    );
    const scratch = path.join(uploads, '.incoming', 'to-bucket');
    const first = await copyFiles(new DiskFileStore(uploads), bucket, scratch);
    assert.deepEqual([first.copied, first.skipped], [2, 0]);
    // The same copy again: both keys are in the bucket by now, so the counts turn from 2 copied
    // and 0 skipped to 0 copied and 2 skipped.
    const second = await copyFiles(new DiskFileStore(uploads), bucket, scratch);
    assert.deepEqual([second.copied, second.skipped], [0, 2]);
    await bucket.close();
    // The disk copies stay until told otherwise.
    assert.equal(fs.readdirSync(path.join(uploads, 'reviews')).length, 2);

    // With the local photos gone, the bytes served below can come from nowhere but the bucket.
    fs.rmSync(path.join(uploads, 'reviews'), { recursive: true });
    const moved = await startTestServer(s3.env, { besides: disk });
    server = moved;
    for (const [index, photo] of stored.entries()) {
      const response = await fetch(`${moved.baseUrl}/${photo}`);
      assert.equal(
        Buffer.compare(Buffer.from(await response.arrayBuffer()), photos[index] ?? Buffer.alloc(0)),
        0,
      );
    }
    await moved.close();
    // Cleared after the close above, so the after hook does not close the same server twice.
    server = undefined;
    await disk.close();
  });
});

describe('a bucket that does not answer', () => {
  let server: TestServer;
  before(async () => {
    const s3 = await startLocalS3();
    server = await startTestServer(s3.env);
    // Stopped after the server has started, so the server comes up with a working bucket and loses
    // it later.
    await s3.stop();
  });
  after(() => server.close());

  it('answers 503 with a message for a photo, and stores no review without its photos', async () => {
    const served = await fetch(`${server.baseUrl}/uploads/reviews/${'1'.repeat(36)}.jpg`);
    assert.equal(served.status, 503);
    assert.equal(((await served.json()) as { message: string }).message, FILES_AWAY);
    // A missing header reads as null, which Number turns into 0, so this fails for an absent value
    // as well as for a zero one.
    assert.ok(Number(served.headers.get('retry-after')) > 0);

    const customer = await signIn(server, '9844400003');
    const form = new FormData();
    form.append('services_id', '2');
    form.append('rating', '4');
    form.append('images[0]', new Blob([new Uint8Array(JPEG(1000))]), 'photo.jpg');
    const posted = await fetch(`${server.baseUrl}/api/OrderReview/addServiceComment`, {
      method: 'POST',
      body: form,
      headers: { 'x-api-key': TEST_API_KEY, authorization: `Bearer ${customer.token}` },
    });
    assert.equal(posted.status, 503);
    // Asks the database itself, since a review row left behind by the refused post would not show
    // in the 503 answer.
    const reviews = await server.app.db
      .selectFrom('reviews')
      .select('id')
      .where('user_id', '=', Number(customer.userId))
      .execute();
    assert.deepEqual(reviews, []);
    // Clean-up of the incoming files may finish after the answer is sent, so it gets 50 ms before
    // the folder is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    assert.deepEqual(fs.readdirSync(path.join(server.dataDir, 'uploads', '.incoming')), []);
  });
});
