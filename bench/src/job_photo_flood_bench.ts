// Two washers flood their jobs with 8 MB photos while a customer uploads a review with photos:
// the customer's upload must succeed (the two kinds of upload have pools of their own) and the
// server's peak resident memory stay low. The compiled server on SQLite; asserts nothing.
import { addStaffAccount } from '../../server/src/console/staff_accounts.ts';
import { openDatabase } from '../../server/src/db/open_database.ts';
import { createCustomers } from './support/bench_customers.ts';
import { bookingBody, BOUNDARY, cartOf, day } from './support/booking_load.ts';
import { jpegOf, residentMb } from './support/photo_bytes.ts';
import { printTable, type Cell } from './support/print_table.ts';
import { startServerProcess, type ServerProcess } from './support/server_process.ts';

/**
 * Uploads in flight per washer, not in total: with two washers the default of 16 keeps 32 going at
 * once.
 */
const WASHER_STREAMS = Number(process.env.BENCH_FLOOD_STREAMS ?? 16);
const FLOOD_SECONDS = Number(process.env.BENCH_FLOOD_SECONDS ?? 15);
/**
 * All of these photos travel in a single request, so the default of 10 makes a review body of
 * about 80 MB.
 */
const REVIEW_PHOTOS = Number(process.env.BENCH_FLOOD_REVIEW_PHOTOS ?? 10);
const PHOTO_MB = 8;
const PASSWORD = 'flood bench password 2027';
/**
 * Only decides between "yes" and "NO" in the last column; a missed target does not change the exit
 * code.
 */
const PEAK_RSS_TARGET_MB = 300;

interface Washer {
  cookie: string;
  csrf: string;
  jobId: number;
}

/**
 * Signs a washer in to the console and returns the two things each photo upload has to send: the
 * session cookie and the CSRF token.
 */
async function signInStaff(server: ServerProcess, email: string): Promise<{ cookie: string; csrf: string }> {
  const answer = await fetch(`${server.baseUrl}/console/api/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  const body = (await answer.json()) as { csrf_token?: string };
  // Keeps just the name and value of the first cookie, since attributes are not sent back:
  // "sid=abc; Path=/" becomes "sid=abc". With no cookie in the answer the result is empty, and the
  // check below throws.
  const cookie = (answer.headers.getSetCookie()[0] ?? '').split(';')[0] ?? '';
  if (body.csrf_token === undefined || cookie === '')
    throw new Error(`staff sign-in failed: ${answer.status}`);
  return { cookie, csrf: body.csrf_token };
}

/** Two washers, each with a booking of their own, and a signed-in customer. */
async function prepare(server: ServerProcess): Promise<{ washers: Washer[]; customerToken: string }> {
  // Opens the running server's own database from this process, because the staff accounts and the
  // washers' assignments are written to it directly. The connection is closed again before the
  // flood starts.
  const { db } = openDatabase({ dataDir: server.dataDir });
  try {
    const now = new Date();
    // The first two customers each book a job for a washer; the third only writes the review.
    const customers = await createCustomers(db, 3, 9710000000);
    const bookDay = day(1);
    const cart = await cartOf(server, bookDay);
    const washers: Washer[] = [];
    for (const index of [0, 1]) {
      const customer = customers[index];
      const slotId = cart.slotIds[index];
      // Each job takes a slot of its own, so the cart has to offer at least two for the day.
      if (customer === undefined || slotId === undefined) throw new Error('too few slots to book');
      const booked = await fetch(`${server.baseUrl}/api/Order/services_booking`, {
        method: 'POST',
        headers: {
          ...server.apiHeaders,
          authorization: `Bearer ${customer.token}`,
          'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
        },
        body: bookingBody(customer, index + 1, cart, bookDay, slotId),
      });
      const bookedText = await booked.text();
      // Success is judged by the status field in the body, not by the HTTP status, and the whole
      // answer goes into the error.
      if (!bookedText.includes('"status":1')) throw new Error(`the job was not booked: ${bookedText}`);
      // The customer was created above and has booked once, so the user id alone finds the job.
      const job = await db
        .selectFrom('bookings')
        .select('id')
        .where('user_id', '=', customer.userId)
        .executeTakeFirstOrThrow();
      const email = `flood${index}@bench.example`;
      // The order matters: the account must exist before its id can be read, and the id is needed
      // to assign the job. The password is the one `signInStaff` sends.
      await addStaffAccount(
        db,
        { email, name: `Flood Washer ${index}`, role: 'washer', password: PASSWORD },
        now,
      );
      const staff = await db
        .selectFrom('staff')
        .select('id')
        .where('email', '=', email)
        .executeTakeFirstOrThrow();
      await db.updateTable('bookings').set({ washer_id: staff.id }).where('id', '=', job.id).execute();
      washers.push({ ...(await signInStaff(server, email)), jobId: job.id });
    }
    const reviewer = customers[2];
    if (reviewer === undefined) throw new Error('no customer');
    return { washers, customerToken: reviewer.token };
  } finally {
    await db.destroy();
  }
}

async function run(server: ServerProcess): Promise<Cell[]> {
  const { washers, customerToken } = await prepare(server);
  const photo = jpegOf(PHOTO_MB);
  const pid = server.pid ?? 0;
  // VmRSS is what Linux reports as resident at this moment, taken before the flood as the
  // baseline; VmHWM, read at the end, is the highest value since the process started.
  const before = residentMb(pid, 'VmRSS');
  // One tally shared by all upload streams, keyed by HTTP status or "reset". It is printed in the
  // form "5×200 2×reset".
  const answers = new Map<string, number>();
  const count = (status: string) => answers.set(status, (answers.get(status) ?? 0) + 1);
  const until = Date.now() + FLOOD_SECONDS * 1000;
  // Deliberately not awaited here: the streams run in the background while the customer's review
  // is sent, and the promise is awaited further down. Each stream sends its next photo as soon as
  // the last is answered, and looks at the deadline only between uploads.
  const flood = Promise.all(
    washers.flatMap((washer) =>
      Array.from({ length: WASHER_STREAMS }, async () => {
        while (Date.now() < until) {
          const form = new FormData();
          form.append('kind', 'before');
          form.append('photo', photo, 'car.jpg');
          try {
            const answer = await fetch(`${server.baseUrl}/console/api/bookings/${washer.jobId}/photos`, {
              method: 'POST',
              body: form,
              headers: { cookie: washer.cookie, 'x-csrf-token': washer.csrf },
            });
            // Reading the body to its end frees the connection for reuse, and the upload is
            // counted only once its answer is complete.
            await answer.arrayBuffer();
            count(String(answer.status));
          } catch {
            // `fetch` rejects when the connection breaks off. Counting that here keeps the stream
            // going; uncaught, a single broken upload would reject the whole `Promise.all`.
            count('reset');
          }
        }
      }),
    ),
  );
  // The customer starts once the flood is under way.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const review = new FormData();
  review.append('services_id', '1');
  review.append('rating', '5');
  for (let index = 0; index < REVIEW_PHOTOS; index += 1)
    review.append(`images[${index}]`, photo, `p${index}.jpg`);
  const started = performance.now();
  const answer = await fetch(`${server.baseUrl}/api/OrderReview/addServiceComment`, {
    method: 'POST',
    body: review,
    headers: { ...server.apiHeaders, authorization: `Bearer ${customerToken}` },
  });
  const text = await answer.text();
  const customerSeconds = (performance.now() - started) / 1000;
  // The remaining uploads finish first, so the tally is complete and the peak covers the whole
  // flood.
  await flood;
  const peak = residentMb(pid, 'VmHWM');
  // The cells must stay in the order of the headings in `main`. A refused review shows its status
  // and the first 60 characters of the answer instead of "stored".
  return [
    Math.round(before),
    text.includes('"status":1') ? `${answer.status}, stored` : `${answer.status}: ${text.slice(0, 60)}`,
    customerSeconds,
    [...answers].map(([status, n]) => `${n}×${status}`).join(' '),
    Math.round(peak),
    peak <= PEAK_RSS_TARGET_MB ? 'yes' : 'NO',
  ];
}

async function main() {
  console.log(
    `Job-photo flood: 2 washers × ${WASHER_STREAMS} uploads at a time of ${PHOTO_MB} MB photos for ${FLOOD_SECONDS} s, ` +
      `beside a customer's review with ${REVIEW_PHOTOS} photos (BENCH_FLOOD_STREAMS, BENCH_FLOOD_SECONDS, ` +
      'BENCH_FLOOD_REVIEW_PHOTOS to change)',
  );
  // The server runs as a process of its own, so the memory read for its pid does not include the
  // photos and forms this bench holds.
  const server = await startServerProcess();
  let row: Cell[];
  try {
    row = await run(server);
  } finally {
    await server.stop();
  }
  printTable(
    'Job-photo flood beside a customer upload (SQLite, default limits)',
    [
      'RSS before MB',
      'customer review',
      'review s',
      'washers’ answers',
      'peak RSS MB',
      `≤ ${PEAK_RSS_TARGET_MB} MB`,
    ],
    [row],
  );
}

// A refused review or a high peak still exits with 0, as both are only printed; a thrown error
// exits with 1.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
