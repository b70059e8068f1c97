/*
 * Runs the backup and restore scripts as separate processes against live test servers, and checks
 * what they copy, refuse and report. In the first group files live in the data directory and the
 * backup holds copies of them; in the second they live in a local S3 bucket and the backup holds
 * only their listing. Each group fills one server through the app's own routes and shares it
 * between its tests. Exit codes carry the verdict: 0 for success, 1 for a refusal or a damaged
 * copy, 2 for a restore that names files missing from the bucket.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';

import { RATE_FLUSH_MS } from '../src/limits/batched_rate_limit_counts.ts';
import { startLocalS3, type LocalS3 } from '../scripts/local_s3.ts';
import { customerWithAddress } from './support/booking_fixture.ts';
import { bookTomorrow } from './support/console_booking_fixture.ts';
import { freshDatabase, startTestServer, TEST_API_KEY, type TestServer } from './support/test_server.ts';

const run = promisify(execFile);
const serverDir = path.resolve(import.meta.dirname, '..');

/** Runs one of the npm commands' scripts as a separate process, as an operator would. */
async function command(
  script: string,
  args: string[],
  target: { dataDir: string; databaseUrl?: string },
  env: Record<string, string> = {},
) {
  try {
    // The target's directory and database are set after both spreads, so neither the inherited
    // environment nor the extra settings can point the script elsewhere.
    const { stdout } = await run(process.execPath, ['--import', 'tsx', `scripts/${script}`, ...args], {
      cwd: serverDir,
      env: {
        ...process.env,
        ...env,
        VELORA_DATA_DIR: target.dataDir,
        DATABASE_URL: target.databaseUrl ?? '',
      },
    });
    return { code: 0, output: stdout };
  } catch (error) {
    // The promisified execFile rejects on a non-zero exit, with the exit code and stderr on the
    // error. A process ended by a signal has no exit code and counts as 1.
    const failed = error as { code?: number; stderr?: string };
    return { code: failed.code ?? 1, output: failed.stderr ?? '' };
  }
}

async function rowsOf(server: TestServer, table: 'bookings' | 'limit_counters' | 'review_photos') {
  const rows = await server.app.db.selectFrom(table).selectAll().execute();
  // Values become text and the rows are sorted as strings, so neither a driver's value types nor
  // the order of the rows can make two equal tables differ.
  return rows
    .map((row) => JSON.stringify(Object.entries(row).map(([key, value]) => [key, String(value)])))
    .sort();
}

describe('backup and restore', () => {
  let original: TestServer;
  // Stays undefined when the first test fails before its second server starts, which is why the
  // cleanup closes it conditionally.
  let restored: TestServer | undefined;
  let scratch: string;
  // Random content after the four header bytes, and long enough that the byte damaged in the
  // second test lies inside it.
  const photo = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), randomBytes(50_000)]);
  let photoPath = '';
  before(async () => {
    scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-backups-'));
    original = await startTestServer({ VELORA_MAX_PLACES_PER_SLOT: '5' });
    const customer = await customerWithAddress(original, '9877700001');
    await bookTomorrow(original, customer, 'KA05MN1234');
    await bookTomorrow(original, customer, 'KA05MN5678', 1);
    const form = new FormData();
    form.append('services_id', '3');
    form.append('rating', '5');
    form.append('images[0]', new Blob([new Uint8Array(photo)]), 'car.jpg');
    const answer = await fetch(`${original.baseUrl}/api/OrderReview/addServiceComment`, {
      method: 'POST',
      body: form,
      headers: { 'x-api-key': TEST_API_KEY, authorization: `Bearer ${customer.token}` },
    });
    assert.equal(answer.status, 200);
    const row = await original.app.db
      .selectFrom('review_photos')
      .select('image')
      .where('image', 'like', 'uploads/%')
      .executeTakeFirstOrThrow();
    // Kept for two uses: as the URL path on the restored server, and, without its 'uploads/'
    // prefix, as the place of the copy inside the backup folder.
    photoPath = row.image;
  });
  after(async () => {
    await restored?.close();
    await original.close();
    fs.rmSync(scratch, { recursive: true, force: true });
  });

  it('copies a running service, restores it onto an empty directory, and refuses a second restore', async () => {
    const folder = path.join(scratch, 'nightly');
    // The request counts this instance holds in memory reach the database first.
    await new Promise((resolve) => setTimeout(resolve, RATE_FLUSH_MS * 3));
    // The test server itself is passed as the target, as it has the dataDir and databaseUrl the
    // script needs, and it keeps running during the copy.
    const backedUp = await command('backup.ts', ['--to', folder], original);
    assert.equal(backedUp.code, 0, backedUp.output);
    assert.equal((await command('backup.ts', ['--check', folder], original)).code, 0);

    // Directory and database both start out empty; the first restore fills them, and that is what
    // makes the second one fail.
    const target = {
      dataDir: fs.mkdtempSync(path.join(os.tmpdir(), 'velora-restored-')),
      database: await freshDatabase(),
    };
    const place = { dataDir: target.dataDir, databaseUrl: target.database.url };
    const restoredRun = await command('restore.ts', ['--from', folder], place);
    assert.equal(restoredRun.code, 0, restoredRun.output);
    const again = await command('restore.ts', ['--from', folder], place);
    assert.equal(again.code, 1);
    assert.match(again.output, /not empty/);

    restored = await startTestServer({}, { existing: target });
    for (const table of ['bookings', 'limit_counters', 'review_photos'] as const) {
      const rows = await rowsOf(original, table);
      const restoredRows = await rowsOf(restored, table);
      // Two empty tables would compare as equal, so each table must hold something first.
      assert.ok(rows.length > 0, table);
      // Each server prunes the counters whose window has ended, on its own clock: compare the
      // ones still running once both were read, whatever the minute.
      const now = new Date().toISOString();
      // Each row is a list of [column, value] pairs, and expiry is compared as text, which works
      // because ISO times in UTC sort in time order.
      const running = (list: string[]) =>
        table !== 'limit_counters'
          ? list
          : list.filter((row) =>
              (JSON.parse(row) as string[][]).some(([k, v]) => k === 'expires_at' && v > now),
            );
      assert.deepEqual(running(restoredRows), running(rows), table);
    }
    const served = await fetch(`${restored.baseUrl}/${photoPath}`);
    assert.equal(served.status, 200);
    assert.equal(
      Buffer.compare(Buffer.from(await served.arrayBuffer()), photo),
      0,
      'the photo, byte for byte',
    );
  });

  it('finds a damaged copy when checked, and will not restore it', async () => {
    const folder = path.join(scratch, 'damaged');
    assert.equal((await command('backup.ts', ['--to', folder], original)).code, 0);
    // A photo stored as 'uploads/a.jpg' is found in the backup as 'files/a.jpg'.
    const copied = path.join(folder, 'files', photoPath.replace(/^uploads\//, ''));
    const bytes = fs.readFileSync(copied);
    // Flipping all eight bits guarantees a different byte whatever it was, for example 0x00
    // becomes 0xff. The file keeps its size, so a check of lengths alone would not notice.
    bytes[100] = (bytes[100] ?? 0) ^ 0xff;
    fs.writeFileSync(copied, bytes);
    const checked = await command('backup.ts', ['--check', folder], original);
    assert.equal(checked.code, 1);
    assert.match(checked.output, /is missing or damaged/);
    const empty = fs.mkdtempSync(path.join(scratch, 'empty-'));
    const refused = await command('restore.ts', ['--from', folder], { dataDir: empty });
    assert.equal(refused.code, 1);
    // The damage must be found before anything is written: the refused restore leaves the
    // directory as empty as it was.
    assert.deepEqual(fs.readdirSync(empty), []);
  });
});

describe('backup and restore with files in a bucket', () => {
  let s3: LocalS3;
  let server: TestServer;
  let scratch: string;
  before(async () => {
    // The bucket starts first because its settings configure the server; the cleanup goes the
    // other way round, server before bucket.
    s3 = await startLocalS3();
    scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-backups-s3-'));
    server = await startTestServer(s3.env);
    const customer = await customerWithAddress(server, '9877700002');
    const form = new FormData();
    form.append('services_id', '3');
    form.append('rating', '4');
    form.append('images[0]', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])]), 'car.jpg');
    const answer = await fetch(`${server.baseUrl}/api/OrderReview/addServiceComment`, {
      method: 'POST',
      body: form,
      headers: { 'x-api-key': TEST_API_KEY, authorization: `Bearer ${customer.token}` },
    });
    assert.equal(answer.status, 200);
  });
  after(async () => {
    await server.close();
    await s3.stop();
    fs.rmSync(scratch, { recursive: true, force: true });
  });

  it('keeps the bucket’s listing, and a restore names the files the bucket lost', async () => {
    const folder = path.join(scratch, 'nightly');
    // The script is a process of its own and learns of the bucket only through these settings.
    assert.equal((await command('backup.ts', ['--to', folder], server, s3.env)).code, 0);
    // One JSON object per line. Without the trim, a final line break would yield an empty last
    // entry that JSON.parse rejects.
    const listed = fs
      .readFileSync(path.join(folder, 'files.jsonl'), 'utf8')
      .trim()
      .split('\n')
      .map((line) => (JSON.parse(line) as { key: string }).key);
    assert.equal(listed.length, 1);
    assert.match(listed[0] ?? '', /^reviews\/[0-9a-f-]{36}\.jpg$/);
    assert.equal(fs.existsSync(path.join(folder, 'files')), false, 'the bucket keeps the files');

    // Each run gets a new directory and database, since a restore refuses a target that is not
    // empty. The database is dropped at once, as only the exit code and output matter here.
    const restoreInto = async () => {
      const target = {
        dataDir: fs.mkdtempSync(path.join(scratch, 'restored-')),
        database: await freshDatabase(),
      };
      const result = await command(
        'restore.ts',
        ['--from', folder],
        { dataDir: target.dataDir, databaseUrl: target.database.url },
        s3.env,
      );
      await target.database.drop();
      return result;
    };
    // Succeeding first with the same backup shows that the later code 2 comes from the removed
    // file alone.
    assert.equal((await restoreInto()).code, 0);
    // Removed through the server's own file store, under the very key the backup listed.
    await server.app.fileStore.remove(listed);
    const lost = await restoreInto();
    assert.equal(lost.code, 2);
    assert.match(lost.output, new RegExp(listed[0] ?? 'none'));
  });
});
