/*
 * Uploads photos to console bookings over HTTP and checks the caps per job and per staff day, a
 * race for a job's last place, and the separate staff and customer upload pools. The first two
 * tests share one server, its small limits and its clock, so the day the first test moves forward
 * stays moved for the second. The pool test starts a server of its own, because it needs pools
 * with a single place. There openUpload keeps one request unfinished while ordinary form uploads
 * compete with it.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';

import { customerWithAddress, type Customer } from './support/booking_fixture.ts';
import { bookTomorrow } from './support/console_booking_fixture.ts';
import { staffTeam, type ConsoleClient } from './support/console_client.ts';
import { startTestServer, TEST_API_KEY, type TestServer } from './support/test_server.ts';
import { CSRF_HEADER } from '../src/plugins/app/staff_authentication.ts';
import { UPLOADS_BUSY } from '../src/plugins/app/photo_uploads.ts';

const DAY_MS = 24 * 60 * 60 * 1000;
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64)]);
/**
 * Goes both into the content-type header and into each hand-written part delimiter in openUpload;
 * if the two differed, the server could not split the body into parts.
 */
const BOUNDARY = 'job-photo-boundary';

/**
 * Builds a new form for each call, so concurrent uploads share no body.
 */
function photoForm(kind = 'before'): FormData {
  const form = new FormData();
  form.append('kind', kind);
  form.append('photo', new Blob([new Uint8Array(PNG)]), 'car.png');
  return form;
}

/**
 * Reads the booking's current revision and sends it back with the assignment. The status check
 * makes a failed setup stop here, not later as a puzzling upload refusal.
 */
async function assignTo(owner: ConsoleClient, id: number, washerId: number) {
  const { revision } = (await owner.get(`/bookings/${id}`)).json as { revision: number };
  const answer = await owner.send('POST', `/bookings/${id}/washer`, { washer_id: washerId, revision });
  assert.equal(answer.status, 200, answer.text);
}

/** A multipart upload whose body stays open until finish(), to hold a place in its pool. */
function openUpload(
  server: TestServer,
  path: string,
  headers: Record<string, string>,
  fields: Record<string, string>,
  fileField: string,
) {
  const url = new URL(server.baseUrl);
  const request = http.request({
    host: url.hostname,
    port: url.port,
    path,
    method: 'POST',
    headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, ...headers },
  });
  // Listeners are attached before anything is written, so an answer that comes while the body is
  // still open, such as an early refusal, is kept for whoever awaits it later.
  const answer = new Promise<{ status: number; body: string }>((resolve, reject) => {
    request.on('response', (response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += chunk.toString()));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    });
    request.on('error', reject);
  });
  // Text fields go out ahead of the file part. Each value ends with a line break because the next
  // delimiter must start on a new line.
  for (const [name, value] of Object.entries(fields)) {
    request.write(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`);
  }
  request.write(
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${fileField}"; filename="a.png"\r\n` +
      'Content-Type: image/png\r\n\r\n',
  );
  request.write(PNG);
  // The file part now has 256 KiB more content but no closing delimiter, so the server cannot take
  // the upload as complete until finish() is called.
  request.write(Buffer.alloc(256 * 1024));
  return { answer, finish: () => request.end(`\r\n--${BOUNDARY}--\r\n`) };
}

describe('job photos', () => {
  let server: TestServer;
  let team: Awaited<ReturnType<typeof staffTeam>>;
  let customer: Customer;
  before(async () => {
    // Two per job and three per day let one washer meet both caps within two jobs. Ten concurrent
    // places exceed the five uploads of the race test, so a busy pool cannot be what refuses them.
    server = await startTestServer({
      VELORA_JOB_PHOTOS_PER_JOB: '2',
      VELORA_JOB_PHOTOS_PER_STAFF_DAY: '3',
      VELORA_CONCURRENT_STAFF_UPLOADS: '10',
    });
    team = await staffTeam(server);
    customer = await customerWithAddress(server, '9855500001');
  });
  after(() => server.close());

  // Returns the answer without checking it, since callers expect refusals as well as successes.
  const add = (client: ConsoleClient, id: number) => client.sendForm(`/bookings/${id}/photos`, photoForm());

  it('holds a cap per job and per member of staff a day, the day being India’s', async () => {
    const jobs = [
      await bookTomorrow(server, customer, 'KA01AB1001', 0),
      await bookTomorrow(server, customer, 'KA01AB1002', 1),
      await bookTomorrow(server, customer, 'KA01AB1003', 2),
    ];
    for (const id of jobs) await assignTo(team.owner, id, team.washer.staffId);
    const [first, second, third] = jobs as [number, number, number];

    assert.equal((await add(team.washer, first)).status, 200);
    assert.equal((await add(team.washer, first)).status, 200);
    // The washer has two photos on this job and two of three for the day, so only the job cap can
    // refuse. The refusal uses up none of the day's allowance: the next upload, to the second job,
    // is accepted as the third.
    const jobFull = await add(team.washer, first);
    assert.equal(jobFull.status, 409);
    assert.match(String(jobFull.json.message), /2 photos already/);

    assert.equal((await add(team.washer, second)).status, 200);
    // The second job holds one photo of two, so this refusal can only come from the day cap.
    const dayFull = await add(team.washer, second);
    assert.equal(dayFull.status, 429);
    assert.match(String(dayFull.json.message), /3 photos today/);
    const retryAfter = Number(dayFull.headers.get('retry-after'));
    // The header counts seconds to the next day, so it lies above 0 and at most at 86400.
    assert.ok(retryAfter > 0 && retryAfter <= DAY_MS / 1000, String(retryAfter));
    // Another member of staff has a day of their own.
    assert.equal((await add(team.owner, second)).status, 200);

    // Once India's next day begins, the washer adds photos again.
    server.clock.advance(retryAfter * 1000);
    // Uses the third job because the second is full by now, with one photo from the washer and one
    // from the owner.
    assert.equal((await add(team.washer, third)).status, 200);

    const photos = (await team.owner.get(`/bookings/${first}`)).json.photos as unknown[];
    assert.equal(photos.length, 2);
  });

  it('lets only one of racing uploads take a job’s last place', async () => {
    const id = await bookTomorrow(server, customer, 'KA01AB1004', 3);
    await assignTo(team.owner, id, team.otherWasher.staffId);
    // Five uploads meet a cap of two, giving two 200s and three 409s. No member of staff sends
    // more than three, so the day cap stays out of it. Which ones win is not fixed, hence the
    // sorted statuses.
    const answers = await Promise.all(
      [team.otherWasher, team.dispatcher, team.otherWasher, team.dispatcher, team.otherWasher].map((client) =>
        add(client, id),
      ),
    );
    assert.deepEqual(answers.map((a) => a.status).sort(), [200, 200, 409, 409, 409]);
  });

  it('gives staff and customers pools of their own', async () => {
    const pooled = await startTestServer({
      VELORA_CONCURRENT_STAFF_UPLOADS: '1',
      VELORA_CONCURRENT_UPLOADS: '1',
    });
    try {
      const crew = await staffTeam(pooled);
      const buyer = await customerWithAddress(pooled, '9855500002');
      const id = await bookTomorrow(pooled, buyer, 'KA01AB1005');
      await assignTo(crew.owner, id, crew.washer.staffId);
      // The raw request does not go through the console client, so the session cookie and CSRF
      // token are passed by hand.
      const staffHeaders = { cookie: crew.washer.cookie, [CSRF_HEADER]: crew.washer.csrfToken };
      const held = openUpload(
        pooled,
        `/console/api/bookings/${id}/photos`,
        staffHeaders,
        { kind: 'after' },
        'photo',
      );
      // Waits until the held upload is being read, so it holds the staff pool's one place.
      await new Promise((resolve) => setTimeout(resolve, 200));
      const busy = await add(crew.washer, id);
      assert.equal(busy.status, 503);
      assert.equal(busy.json.message, UPLOADS_BUSY);

      // Sent while the staff upload is still held: if both kinds drew on one pool of one place,
      // this would be refused too.
      const review = openUpload(
        pooled,
        '/api/OrderReview/addServiceComment',
        { 'x-api-key': TEST_API_KEY, authorization: `Bearer ${buyer.token}` },
        { services_id: '1', rating: '4', comment: 'Beside a flood' },
        'images[0]',
      );
      review.finish();
      const reviewed = await review.answer;
      assert.equal(reviewed.status, 200, reviewed.body);

      // The held upload still succeeds, so the refusal in between did not disturb it.
      held.finish();
      const kept = await held.answer;
      assert.equal(kept.status, 200, kept.body);
    } finally {
      // The after hook closes only the shared server, so this one is closed here even when an
      // assertion fails.
      await pooled.close();
    }
  });
});
