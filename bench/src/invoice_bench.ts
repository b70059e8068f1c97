// Invoices: how many PDFs one instance draws a second, and the p99 of one invoice download beside
// a catalogue read, on the server built in this process over a fresh SQLite data folder.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import PDFDocument from 'pdfkit';

import { buildApp } from '../../server/src/app.ts';
import { billOf, toBillRecord } from '../../server/src/booking/bill.ts';
import { writeTransaction } from '../../server/src/db/write_transaction.ts';
import { hashToken, newSessionToken } from '../../server/src/identity/secrets.ts';
import { invoiceDocumentOf } from '../../server/src/payments/invoice_document.ts';
import { loadSettings } from '../../server/src/settings.ts';
import { loadAverage, measureMedian } from './support/load.ts';
import { printTable, type Cell } from './support/print_table.ts';

/**
 * Length in seconds of each timed drawing run. `main` makes three such runs, so the default of 5
 * means about 15 seconds of drawing, plus the warm-up calls before each run.
 */
const SECONDS = Number(process.env.BENCH_DURATION ?? '5');
const API_KEY = 'bench-invoice-key-0123';
const GSTIN = '29ABCDE1234F1Z5';

/** How many times `work` completes in `seconds`, one after another, and its p99 in ms. */
async function rate(
  work: () => Promise<unknown>,
  seconds: number,
): Promise<{ perSecond: number; p99: number }> {
  // Twenty untimed calls come first, so that one-off costs such as compiling hot code stay out of
  // the measured times.
  for (let i = 0; i < 20; i++) await work();
  const times: number[] = [];
  const end = performance.now() + seconds * 1000;
  // The deadline is checked only between calls, so a call begun just before `end` still finishes
  // and is counted.
  while (performance.now() < end) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const total = times.reduce((sum, t) => sum + t, 0);
  // The rate divides by the summed time of the calls, not by the wall clock, so the loop's own
  // bookkeeping is left out: 500 calls that took 2,500 ms together give 200 per second. The p99 is
  // picked by position: of 200 sorted times it is index 198, the second slowest, and with 100
  // times or fewer it is simply the slowest. With no times at all both figures are NaN.
  return { perSecond: (times.length * 1000) / total, p99: times[Math.floor(times.length * 0.99)] ?? NaN };
}

/** The same page drawn in the PDF's built-in Helvetica (no "₹"): what the embedded font costs. */
function helveticaPage(): Promise<Buffer> {
  const doc = new PDFDocument({ size: 'A4', margin: 48 });
  const chunks: Buffer[] = [];
  // The document is a stream: without a `data` listener it would not flow, and `end` would never
  // fire. Both listeners are in place before `doc.end()`, which finishes the document and so lets
  // the promise resolve.
  doc.on('data', (chunk: Buffer) => chunks.push(chunk));
  const done = new Promise<Buffer>((resolve) => doc.on('end', () => resolve(Buffer.concat(chunks))));
  doc.font('Helvetica-Bold').fontSize(18).text('Tax Invoice');
  doc.font('Helvetica').fontSize(10);
  for (let i = 0; i < 24; i++) doc.text(`Line ${i}: Express Exterior Wash  Rs 418.60`);
  doc.end();
  return done;
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-invoice-bench-'));
  const settings = loadSettings({
    VELORA_API_KEY: API_KEY,
    VELORA_DATA_DIR: dataDir,
    VELORA_GSTIN: GSTIN,
    VELORA_GST_PERCENT: '18',
    LOG_LEVEL: 'warn',
    // The load comes from one address, far faster than any customer.
    VELORA_REQUESTS_PER_CLIENT_MINUTE: '100000000',
  });
  const app = await buildApp(settings, { logger: false });
  // Port 0 lets the operating system pick a free port, which is read back from the socket below.
  // Listening on the loopback address keeps the traffic on this machine.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  // Node gives null for a server that is not listening and a string for a pipe; ruling out both
  // leaves the object that carries the port.
  if (address === null || typeof address === 'string') throw new Error('no port');
  const base = `http://127.0.0.1:${address.port}`;
  try {
    const now = new Date();
    const user = await app.userRepository.create({
      loginMobile: '9800000001',
      mobile: '9800000001',
      name: 'Bench Customer',
      email: '',
      regBy: 'mobile',
      firebaseUid: null,
      fcmId: '',
    });
    const token = newSessionToken();
    // The session is started with the token's hash. The plain token stays in this function, for
    // the Bearer header of the download.
    await app.sessionRepository.start(user.id, hashToken(token), now);
    // Worked through: 299 rupees less 10 percent is 269.10, and the add-on of 14950 paise brings
    // it to 418.60. That is the 41860 paise typed into the booking row and into `documentFor`, so
    // a change to the items here means changing those by hand. The 1800 basis points equal the 18
    // percent given in the settings.
    const bill = toBillRecord(
      billOf({
        items: [
          {
            title: 'Express Exterior Wash',
            amountRupees: 299,
            discountPercent: 10,
            addons: [{ title: 'Tyre Polish', paise: 14950 }],
          },
        ],
        firstServiceOffer: false,
        gst: { mode: 'included', basisPoints: 1800 },
      }),
    );
    // The row goes straight into the table instead of through the booking route, so every column
    // is supplied here, with the address and the bill as JSON text. The returned id is what the
    // invoice and the download are asked for by.
    const booking = await app.db
      .insertInto('bookings')
      .values({
        user_id: user.id,
        order_no: 'VELBENCH00001',
        slot_id: 1,
        book_date: '2027-01-04',
        slot_detail: '{}',
        address_id: 0,
        address_detail: JSON.stringify({
          name: 'Bench Customer',
          address: '12 MG Road',
          city_name: 'Bengaluru',
          zip: '560001',
          state_title: 'Karnataka',
        }),
        vehicle_no: 'KA01AB1234',
        coupon_id: null,
        coupon_code: '',
        coupon_paise: 0,
        quoted_paise: 41860,
        offer_paise: 0,
        total_paise: 41860,
        status: '1',
        add_date: now.toISOString(),
        modify_date: null,
        washer_id: null,
        bill: JSON.stringify(bill),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // The invoice is issued before any measuring starts, so the downloads further down ask for one
    // that already exists.
    await writeTransaction(app.db, app.dialect, (trx) => app.invoiceIssuer.issue(trx, booking.id, now));

    // Builds an invoice that differs by `n` in serial, order number, customer name and address,
    // while the bill is shared. For n = 2 the serial is VEL/26-27/000002 and the order number
    // VELBENCH00002.
    const documentFor = (n: number) =>
      invoiceDocumentOf({
        serial: `VEL/26-27/${String(n).padStart(6, '0')}`,
        date: '2027-01-04',
        booking: {
          orderNo: `VELBENCH${String(n).padStart(5, '0')}`,
          serviceDay: '2027-01-04',
          vehicleNo: 'KA01AB1234',
          totalPaise: 41860,
          bill,
        },
        supplier: settings.invoicing.supplier,
        customer: {
          name: `Bench Customer ${n}`,
          address: `${n} MG Road, Flat ${n % 97}, Bengaluru`,
          stateName: 'Karnataka',
        },
      });
    // Built once, outside the timing, so the first run measures `render` alone on an unchanged
    // object.
    const document = documentFor(1);
    const noto = await rate(() => app.invoicePdf.render(document), SECONDS);
    // Starts at 2 because document 1 was drawn in the run before. The counter also advances during
    // the twenty warm-up calls, so no document repeats and the first timed one is number 22.
    // Building the document is part of the timed work here.
    let next = 2;
    const varied = await rate(() => app.invoicePdf.render(documentFor(next++)), SECONDS);
    const helvetica = await rate(helveticaPage, SECONDS);
    console.log(`load average ${loadAverage()}`);
    const renders: Cell[][] = [
      ['invoice, Noto Sans, the same one again', Math.round(noto.perSecond), noto.p99.toFixed(1), '≥ 200'],
      [
        'invoice, Noto Sans, a new customer and serial each',
        Math.round(varied.perSecond),
        varied.p99.toFixed(1),
        '≥ 200',
      ],
      [
        'same page, built-in Helvetica (yardstick)',
        Math.round(helvetica.perSecond),
        helvetica.p99.toFixed(1),
        '',
      ],
    ];
    printTable(
      'Invoices drawn one after another in one process (fonts parsed once, as served)',
      ['document', 'per second', 'p99 ms', 'goal'],
      renders,
    );

    const headers = { 'x-api-key': API_KEY, authorization: `Bearer ${token}` };
    // The download sends the API key and the customer's token, the catalogue read only the key.
    // Both use 8 connections, one measurement after the other, so the two rows can be compared.
    const download = await measureMedian(`${base}/api/Order/getInvoice?orderid=${booking.id}`, {
      headers,
      connections: 8,
    });
    const catalogue = await measureMedian(
      `${base}/api/Dashboard/getServices?category_id=7&page=1&limit=10&list_type=asc&searchkey=`,
      {
        headers: { 'x-api-key': API_KEY },
        connections: 8,
      },
    );
    printTable(
      'One instance, SQLite, 8 connections: an invoice download beside a catalogue read',
      ['request', 'req/s', 'p50 ms', 'p99 ms', 'failures'],
      [
        [
          'GET Order/getInvoice (kept in the file store)',
          Math.round(download.requestsPerSecond),
          download.p50Ms.toFixed(1),
          download.p99Ms.toFixed(1),
          download.failures,
        ],
        [
          'GET Dashboard/getServices',
          Math.round(catalogue.requestsPerSecond),
          catalogue.p50Ms.toFixed(1),
          catalogue.p99Ms.toFixed(1),
          catalogue.failures,
        ],
      ],
    );
  } finally {
    // The app is closed before its data folder is deleted, because the database in it is open
    // until then. Both steps also run when a measurement throws.
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

// The server's close leaves nothing to wait on once the tables are printed.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
