// Uploads and downloads of 8 MB review photos through the server, with the files in the data
// directory (the disk kind) and in an S3-compatible bucket (a local s3rver, in this process):
// MB/s and p99 of each request, side by side. The compiled server on SQLite; asserts nothing.
import { startLocalS3, type LocalS3 } from '../../server/scripts/local_s3.ts';
import { openDatabase } from '../../server/src/db/open_database.ts';
import { createCustomers, type BenchCustomer } from './support/bench_customers.ts';
import { jpegOf, percentile } from './support/photo_bytes.ts';
import { printTable, type Cell } from './support/print_table.ts';
import { startServerProcess, type ServerProcess } from './support/server_process.ts';

/**
 * Also the number of customers created, since each upload is made by a different one.
 */
const UPLOADS = Number(process.env.BENCH_PHOTO_UPLOADS ?? 40);
const DOWNLOADS = Number(process.env.BENCH_PHOTO_DOWNLOADS ?? 200);
const CLIENTS = Number(process.env.BENCH_PHOTO_CLIENTS ?? 4);
const PHOTO_MB = 8;

/** Runs count jobs, clients at a time; each job's time in ms. */
async function timed(
  count: number,
  clients: number,
  job: (index: number) => Promise<void>,
): Promise<number[]> {
  const times: number[] = [];
  // The cursor all workers share. Nothing is awaited between the check and `next++`, so no index
  // is handed out twice. With 5 jobs and 2 clients, the workers start on 0 and 1, and whichever
  // finishes first takes 2.
  let next = 0;
  await Promise.all(
    Array.from({ length: clients }, async () => {
      while (next < count) {
        const index = next++;
        const started = performance.now();
        await job(index);
        // Times are added in the order jobs finish, which need not be the order of their indexes.
        // A job that throws rejects the whole run.
        times.push(performance.now() - started);
      }
    }),
  );
  return times;
}

async function measureKind(server: ServerProcess): Promise<Cell[]> {
  const { db } = openDatabase({ dataDir: server.dataDir });
  let customers: BenchCustomer[];
  try {
    // One customer per upload means the first entry in a customer's own review list is the photo
    // just sent. The connection is closed before any timing begins.
    customers = await createCustomers(db, UPLOADS, 9700000000);
  } finally {
    await db.destroy();
  }
  const photo = jpegOf(PHOTO_MB);
  const paths: string[] = [];
  const uploadStarted = performance.now();
  // Each timed job covers the upload and the listing that follows it, which is how the stored
  // photo's path is learnt for the downloads.
  const uploads = await timed(UPLOADS, CLIENTS, async (index) => {
    const customer = customers[index];
    if (customer === undefined) throw new Error('too few customers');
    const form = new FormData();
    form.append('services_id', '1');
    form.append('rating', '4');
    form.append('images[0]', photo, 'car.jpg');
    const headers = { ...server.apiHeaders, authorization: `Bearer ${customer.token}` };
    const answer = await fetch(`${server.baseUrl}/api/OrderReview/addServiceComment`, {
      method: 'POST',
      body: form,
      headers,
    });
    const text = await answer.text();
    if (!text.includes('"status":1')) throw new Error(`upload refused: ${text}`);
    const mine = await fetch(
      `${server.baseUrl}/api/OrderReview/getMyCommentList?page=1&limit=10&user_id=${customer.userId}&comment_id=`,
      { headers },
    );
    const listed = (await mine.json()) as { Data: { data: { images: string }[] } };
    paths.push(listed.Data.data[0]?.images ?? '');
  });
  const uploadSeconds = (performance.now() - uploadStarted) / 1000;
  const downloadStarted = performance.now();
  const downloads = await timed(DOWNLOADS, CLIENTS, async (index) => {
    // Downloads cycle through the stored paths: with the defaults, 200 downloads over 40 photos
    // read each one 5 times.
    const answer = await fetch(`${server.baseUrl}/${paths[index % paths.length]}`);
    const bytes = (await answer.arrayBuffer()).byteLength;
    // The size must match what was uploaded, so an error page or a cut-off file ends the bench
    // instead of counting as a fast download.
    if (answer.status !== 200 || bytes !== photo.size)
      throw new Error(`download ${answer.status}, ${bytes} bytes`);
  });
  const downloadSeconds = (performance.now() - downloadStarted) / 1000;
  // Throughput uses the wall clock of the whole phase, with all clients at work: 40 photos of 8 MB
  // in 4 seconds are 80 MB/s. The p99 comes from the single requests. `main` puts the store's name
  // in front, so the order here must follow its headings.
  return [
    (UPLOADS * PHOTO_MB) / uploadSeconds,
    percentile(uploads, 99),
    (DOWNLOADS * PHOTO_MB) / downloadSeconds,
    percentile(downloads, 99),
  ];
}

async function main() {
  console.log(
    `Photo store: ${UPLOADS} uploads and ${DOWNLOADS} downloads of ${PHOTO_MB} MB photos, ${CLIENTS} clients at once ` +
      '(BENCH_PHOTO_UPLOADS, BENCH_PHOTO_DOWNLOADS, BENCH_PHOTO_CLIENTS to change)',
  );
  const rows: Cell[][] = [];
  let s3: LocalS3 | undefined;
  try {
    s3 = await startLocalS3();
    // The kinds are measured in turn, each on a newly started server, so they never compete. The
    // disk kind adds no store settings; the other gets those of the local bucket.
    for (const [kind, env] of [
      ['disk (data directory)', {}],
      ['s3 (local s3rver)', s3.env],
    ] as const) {
      // The upload limit is set to twice the number of clients, 8 by default, above the 4 uploads
      // that can be in flight, so that the limit does not shape the figures.
      const server = await startServerProcess({
        env: { ...env, VELORA_CONCURRENT_UPLOADS: String(CLIENTS * 2) },
      });
      try {
        rows.push([kind, ...(await measureKind(server))]);
      } finally {
        await server.stop();
      }
    }
  } finally {
    // Stopped last, after the servers that use it. It is still undefined if the start itself
    // failed.
    await s3?.stop();
  }
  printTable(
    'Review photos through the file store (SQLite, one instance)',
    ['store', 'upload MB/s', 'upload p99 ms', 'download MB/s', 'download p99 ms'],
    rows,
  );
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
