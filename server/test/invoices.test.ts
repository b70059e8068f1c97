/*
 * Follows an invoice from the stored bill to the downloaded PDF. The first suite is calculation
 * alone: a cart becomes a bill, the bill an invoice document, and their amounts are compared in
 * paise. The later suites start servers, complete bookings, and check the text of the PDFs, who
 * may download them, credit notes after a refund, and the numbering when several instances
 * complete bookings at once. Where a booking's charges matter, the customer first books another
 * vehicle to use up the free first service.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { billOf, toBillRecord, type BillItem, type GstSettings } from '../src/booking/bill.ts';
import { financialYearOf } from '../src/payments/financial_year.ts';
import { invoiceDocumentOf, taxPaiseOf } from '../src/payments/invoice_document.ts';
import { customerWithAddress, type Customer } from './support/booking_fixture.ts';
import { completedJob } from './support/completed_job.ts';
import { bookTomorrow } from './support/console_booking_fixture.ts';
import { consoleSignIn, staffTeam } from './support/console_client.ts';
import { pdfText } from './support/pdf_text.ts';
import { startTestServer, TEST_API_KEY, type TestServer } from './support/test_server.ts';

// A Karnataka registration: its GSTIN starts with the state's code, 29.
const GSTIN = '29ABCDE1234F1Z5';
/**
 * Serves both the direct calculations and the server settings further down, so the PDF text is
 * compared with the same strings the server was given.
 */
const supplier = {
  name: 'Velora Car Care',
  address: '4 Residency Road, Bengaluru',
  gstin: GSTIN,
  sac: '998538',
};

/**
 * The units differ: the service is in rupees and the add-ons are in paise. wash(499, 0, [14950])
 * is a service of ₹499 with an add-on of ₹149.50.
 */
const wash = (amountRupees: number, discountPercent: number, addons: number[] = []): BillItem => ({
  title: `Wash ${amountRupees}`,
  amountRupees,
  discountPercent,
  addons: addons.map((paise, i) => ({ title: `Add-on ${i + 1}`, paise })),
});

describe('invoice amounts', () => {
  // The last column is a coupon in paise, so 5000 takes ₹50 off, and 0 leaves the coupon out of
  // the bill altogether.
  const carts: [string, BillItem[], number][] = [
    ['one service with a discount', [wash(299, 10)], 0],
    ['a service, an add-on and a coupon', [wash(499, 0, [14950])], 5000],
    ['two services, odd paise', [wash(333, 7, [1]), wash(101, 3)], 0],
  ];
  // Rates are in basis points, hundredths of a percent: 1800 is 18%. The 1250 row is 12.5%, whose
  // half is 6.25%, so the split rate has to keep its decimals.
  const modes: GstSettings[] = [
    { mode: 'none' },
    { mode: 'included', basisPoints: 1800 },
    { mode: 'added', basisPoints: 1800 },
    { mode: 'added', basisPoints: 1250 },
  ];
  // The service address's state, or a business buyer's GSTIN, which then decides the place of supply.
  const states: [string, 'in' | 'out', string?][] = [
    ['Karnataka', 'in'],
    ['Maharashtra', 'out'],
    ['Karnataka', 'out', '27AAGCV1234K1Z8'],
    ['Maharashtra', 'in', '29AAGCV1234K1Z4'],
  ];
  // Three carts, four GST modes and four places give 48 tests. They are registered while the
  // describe body runs, so their data has to be constants and not something set in a hook.
  for (const [name, items, couponPaise] of carts) {
    for (const gst of modes) {
      for (const [stateName, where, gstin] of states) {
        const buyer =
          gstin === undefined ? '' : `, a business in ${gstin.slice(0, 2)} serviced in ${stateName}`;
        it(`equal the stored bill: ${name}, GST ${gst.mode}, ${where} of state${buyer}`, () => {
          const bill = toBillRecord(
            billOf({
              items,
              coupon: couponPaise > 0 ? { code: 'SHINE', paise: couponPaise } : undefined,
              firstServiceOffer: false,
              gst,
            }),
          );
          // The bill record holds rupees as text, and multiplying such a number by 100 can miss
          // the whole paisa: 1.15 * 100 gives 114.99999999999999. Rounding brings back the exact
          // count.
          const payable = Math.round(Number(bill.payable) * 100);
          const gstPaise = Math.round(Number(bill.gst) * 100);
          const invoice = invoiceDocumentOf({
            serial: 'VEL/26-27/000001',
            date: '2026-06-01',
            booking: {
              orderNo: 'VEL1',
              serviceDay: '2026-06-01',
              vehicleNo: 'KA01AB1234',
              totalPaise: payable,
              bill,
            },
            supplier,
            customer: {
              name: 'Asha',
              address: 'MG Road',
              stateName,
              ...(gstin === undefined ? {} : { gstin, businessName: 'Asha Motors' }),
            },
          });
          assert.equal(invoice.totalPaise, payable);
          const lines = invoice.lines.reduce((sum, line) => sum + line.paise, 0);
          // Ends the test early for bills without GST. It also narrows the type, so basisPoints
          // can be read from gst below.
          if (gst.mode === 'none') {
            assert.deepEqual([invoice.kind, invoice.tax], ['receipt', { kind: 'none' }]);
            assert.equal(lines, payable);
            return;
          }
          assert.equal(invoice.kind, 'tax-invoice');
          assert.equal(taxPaiseOf(invoice.tax), gstPaise);
          // Holds in both modes: whether the tax was added on top or was inside the price, the
          // taxable value and the tax must add up to what the customer pays, with no paisa lost to
          // rounding.
          assert.equal(invoice.taxablePaise + gstPaise, payable);
          // The lines are as billed: before the tax when it is added, holding it when included.
          assert.equal(lines, gst.mode === 'added' ? invoice.taxablePaise : payable);
          const percent = String(gst.basisPoints / 100);
          // The expected place follows the buyer's GSTIN where there is one: serviced in
          // Maharashtra but registered under 29 counts as Karnataka, and the tax is then split in
          // two.
          if (where === 'in') {
            assert.equal(invoice.placeOfSupply, '29-Karnataka');
            // Written as assert.ok on a comparison so that the type narrows too, which gives
            // access to the CGST and SGST fields.
            assert.ok(invoice.tax.kind === 'cgst-sgst');
            // Half the rate as a percentage: 1800 / 200 is 9 and 1250 / 200 is 6.25. The amounts
            // need not halve evenly: a tax of 4105 paise splits into 2053 and 2052, and the
            // difference of 1 is the remainder compared next.
            assert.equal(invoice.tax.halfPercent, String(gst.basisPoints / 200));
            // CGST takes the odd paisa.
            assert.equal(invoice.tax.cgstPaise - invoice.tax.sgstPaise, gstPaise % 2);
          } else {
            assert.equal(invoice.placeOfSupply, '27-Maharashtra');
            // Compares the whole object, so the tax has to appear as one amount at the full rate,
            // without CGST or SGST fields beside it.
            assert.deepEqual(invoice.tax, { kind: 'igst', percent, igstPaise: gstPaise });
          }
        });
      }
    }
  }

  it('is a receipt without a GSTIN, even when the bill charged GST', () => {
    const bill = toBillRecord(
      billOf({
        items: [wash(299, 0)],
        firstServiceOffer: false,
        gst: { mode: 'included', basisPoints: 1800 },
      }),
    );
    // Without a GSTIN no tax is taken out of the price, so the full 29900 paise stand as the
    // taxable value. With one, 18% inside that price would be 29900 * 18 / 118, about 4561 paise.
    const invoice = invoiceDocumentOf({
      serial: 'VEL/26-27/R00001',
      date: '2026-06-01',
      booking: { orderNo: 'VEL1', serviceDay: '2026-06-01', vehicleNo: 'KA01', totalPaise: 29900, bill },
      supplier: { ...supplier, gstin: undefined },
      customer: { name: 'Asha', address: 'MG Road', stateName: 'Karnataka' },
    });
    assert.deepEqual([invoice.kind, invoice.taxablePaise, invoice.totalPaise], ['receipt', 29900, 29900]);
  });

  it('counts financial years from April, on India’s calendar', () => {
    // India is five and a half hours ahead of UTC, so the year turns at 18:30 UTC on 31 March.
    // January 2027 still belongs to the year begun in April 2026, and the last row checks that the
    // second half wraps from 99 to 00.
    const cases: [string, string][] = [
      ['2026-03-31T18:29:59Z', '25-26'], // 23:59 on 31 March in India
      ['2026-03-31T18:30:00Z', '26-27'], // midnight, 1 April in India
      ['2027-01-04T10:00:00Z', '26-27'],
      ['2099-12-31T00:00:00Z', '99-00'],
    ];
    for (const [at, year] of cases) assert.equal(financialYearOf(new Date(at)), year, at);
  });
});

/**
 * Reads the body whatever the status, so callers can check a refusal and a download the same way.
 */
async function pdfOf(server: TestServer, path: string, headers: Record<string, string>) {
  const response = await fetch(`${server.baseUrl}${path}`, { headers });
  return {
    status: response.status,
    type: response.headers.get('content-type') ?? '',
    body: new Uint8Array(await response.arrayBuffer()),
  };
}

describe('the invoice of a completed booking', () => {
  let server: TestServer;
  let team: Awaited<ReturnType<typeof staffTeam>>;
  let customer: Customer;
  before(async () => {
    server = await startTestServer({
      VELORA_GSTIN: GSTIN,
      VELORA_GST_PERCENT: '18',
      VELORA_BUSINESS_NAME: supplier.name,
      VELORA_BUSINESS_ADDRESS: supplier.address,
    });
    team = await staffTeam(server);
    customer = await customerWithAddress(server, '9811100091');
    // Booked before the tests run, so the bookings completed in them are charged for and have tax
    // to show.
    await bookTomorrow(server, customer, 'KA01IV0999'); // the free first service
  });
  after(() => server.close());

  const appInvoice = (id: number, token: string) =>
    pdfOf(server, `/api/Order/getInvoice?orderid=${id}`, {
      'x-api-key': TEST_API_KEY,
      authorization: `Bearer ${token}`,
    });

  it('downloads as a PDF with every field the GST rules ask for, amounts equal to the bill', async () => {
    // The first booking completed on this server, which is why serial 000001 is expected below. A
    // test placed before this one that completes a booking would shift the number.
    const id = await completedJob(server, customer, 'KA01IV0001', {
      dispatcher: team.dispatcher,
      washer: team.washer,
      washerId: team.washer.staffId,
    });
    const booking = await server.app.db
      .selectFrom('bookings')
      .selectAll()
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    // The bill is stored as JSON text, with its amounts as rupee strings.
    const bill = JSON.parse(booking.bill) as { payable: string; gst: string };
    const pdf = await appInvoice(id, customer.token);
    assert.equal(pdf.status, 200);
    assert.equal(pdf.type, 'application/pdf');
    const text = await pdfText(pdf.body);
    const year = financialYearOf(server.clock.now());
    const gst = Math.round(Number(bill.gst) * 100);
    // Formats paise as rupees, 2053 as ₹20.53, and does not halve anything itself. The halves are
    // worked out in the list below: SGST is the tax halved and rounded down, CGST the remainder,
    // so 4105 gives 2052 and 2053.
    const half = (paise: number) => `₹${(paise / 100).toFixed(2)}`;
    for (const field of [
      'Tax Invoice',
      supplier.name,
      supplier.address,
      `GSTIN: ${GSTIN}`,
      `Invoice No. VEL/${year}/000001`,
      `Order No. ${booking.order_no}`,
      'Place of supply 29-Karnataka',
      'Reverse charge No',
      'SAC 998538',
      'Test Customer',
      'Bengaluru',
      `Taxable value ₹${((Math.round(Number(bill.payable) * 100) - gst) / 100).toFixed(2)}`,
      `CGST @ 9% ${half(gst - Math.floor(gst / 2))}`,
      `SGST @ 9% ${half(Math.floor(gst / 2))}`,
      `Total ₹${bill.payable}`,
      'Authorised signatory',
    ]) {
      assert.ok(text.includes(field), `"${field}" in: ${text}`);
    }
    // Staff reach the same invoice by another route, with a session cookie instead of the
    // customer's token. Within this test the name hides the global console.
    const console = await fetch(`${server.baseUrl}/console/api/bookings/${id}/invoice`, {
      headers: { cookie: team.dispatcher.cookie },
    });
    assert.equal(console.status, 200);
    // The serial is the one the customer's download showed, so a second reader does not use up a
    // new number.
    assert.ok((await pdfText(new Uint8Array(await console.arrayBuffer()))).includes(`VEL/${year}/000001`));
  });

  it('draws invoices at once with shared fonts, each with its own letters, words and scripts', async () => {
    const bill = toBillRecord(
      billOf({ items: [wash(299, 10)], firstServiceOffer: false, gst: { mode: 'added', basisPoints: 1800 } }),
    );
    const names = ['Zoya Qureshi', 'Björn Ødegaard', 'Łucja Ñúñez', 'सीता राम Motors'];
    // All four drawings are started before the first is awaited, so state kept in the shared fonts
    // by one could leak into another. The names need different letters and scripts, which would
    // make such a leak visible in the text.
    const texts = await Promise.all(
      names.map(async (name, i) => {
        // The booking's totalPaise is 0 here while the text is expected to show the bill's payable
        // amount, so the printed total has to come from the bill.
        const invoice = invoiceDocumentOf({
          serial: `VEL/26-27/00000${i + 1}`,
          date: '2026-06-01',
          booking: { orderNo: `VEL${i}`, serviceDay: '2026-06-01', vehicleNo: 'KA01', totalPaise: 0, bill },
          supplier,
          customer: { name, address: `${name} Lane`, stateName: 'Karnataka' },
        });
        return pdfText(new Uint8Array(await server.app.invoicePdf.render(invoice)));
      }),
    );
    names.forEach((name, i) => {
      const text = texts[i] ?? '';
      // The address begins with the name, so the name must come out whole twice in a row, with its
      // letters and word spaces intact.
      assert.ok(text.includes(`Billed to ${name} ${name} Lane`), text);
      assert.ok(text.includes(`Total ₹${bill.payable}`), text);
      // No other customer's name may appear, which catches text from a drawing made at the same
      // time.
      for (const other of names.filter((n) => n !== name)) assert.ok(!text.includes(other), text);
    });
  });

  it('is the owner’s alone, and only once the booking is complete', async () => {
    // Booked but not completed, so even its owner gets 404 for the invoice.
    const open = await bookTomorrow(server, customer, 'KA01IV0002');
    const done = await completedJob(server, customer, 'KA01IV0003', {
      dispatcher: team.dispatcher,
      washer: team.washer,
      washerId: team.washer.staffId,
    });
    const stranger = await customerWithAddress(server, '9811100092');
    // A stranger asking for a finished booking gets the same 404 as the owner of an unfinished
    // one. The const assertion keeps the rows as tuples, so id, token and status have their own
    // types.
    for (const [id, token, status] of [
      [open, customer.token, 404],
      [done, stranger.token, 404],
      [done, customer.token, 200],
    ] as const) {
      assert.equal((await appInvoice(id, token)).status, status, `booking ${id}`);
    }
    // Drawn once and kept: the next download is the stored file, the same version.
    const headers = { 'x-api-key': TEST_API_KEY, authorization: `Bearer ${customer.token}` };
    const first = await fetch(`${server.baseUrl}/api/Order/getInvoice?orderid=${done}`, { headers });
    const tag = first.headers.get('etag') ?? '';
    const bytes = new Uint8Array(await first.arrayBuffer());
    const again = await fetch(`${server.baseUrl}/api/Order/getInvoice?orderid=${done}`, { headers });
    // Compares the tag and the bytes together: a PDF drawn afresh under the same tag would fail if
    // even one byte differed.
    assert.deepEqual([again.headers.get('etag'), new Uint8Array(await again.arrayBuffer())], [tag, bytes]);
    const unchanged = await fetch(`${server.baseUrl}/api/Order/getInvoice?orderid=${done}`, {
      headers: { ...headers, 'if-none-match': tag },
    });
    assert.equal(unchanged.status, 304);
    // This washer has a valid session but the job was assigned to another, so the refusal is 403
    // and not the 404 that a foreign customer gets.
    const washerOther = await fetch(`${server.baseUrl}/console/api/bookings/${done}/invoice`, {
      headers: { cookie: team.otherWasher.cookie },
    });
    assert.equal(washerOther.status, 403);
  });
});

describe('a refund after the invoice', () => {
  it('makes a credit note against it, in a series of its own, and is given once', async () => {
    // A server of its own, so the invoice and credit note numbers both start at 1 whatever the
    // other suites have completed.
    const server = await startTestServer({ VELORA_GSTIN: GSTIN, VELORA_GST_PERCENT: '18' });
    try {
      const team = await staffTeam(server);
      const customer = await customerWithAddress(server, '9811100094');
      await bookTomorrow(server, customer, 'KA01CN0999');
      const id = await completedJob(server, customer, 'KA01CN0001', {
        dispatcher: team.dispatcher,
        washer: team.washer,
        washerId: team.washer.staffId,
      });
      // A function because the same request is made at three stages: before anything is paid,
      // after payment, and once more after the refund.
      const refund = () => team.dispatcher.send('POST', `/bookings/${id}/refund`, {});
      const asCustomer = { 'x-api-key': TEST_API_KEY, authorization: `Bearer ${customer.token}` };
      // Fetches the order anew on each call, so the same check can show no credit note before the
      // refund and its number afterwards.
      const details = async () => {
        const answer = await fetch(`${server.baseUrl}/api/Order/getOrderDetails?orderid=${id}`, {
          headers: asCustomer,
        });
        return ((await answer.json()) as { Data: { data: Record<string, unknown> } }).Data.data;
      };
      const customerNote = (token: string) =>
        pdfOf(server, `/api/Order/getCreditNote?orderid=${id}`, {
          'x-api-key': TEST_API_KEY,
          authorization: `Bearer ${token}`,
        });
      assert.equal((await details()).credit_note, undefined);
      assert.equal((await customerNote(customer.token)).status, 404);
      // The booking is complete and has an invoice, but without a payment there is nothing to give
      // back.
      assert.equal(
        (await refund()).json.message,
        `Order ${await orderNoOf(server, id)} has nothing paid to refund.`,
      );
      // Gives the refund something to return; it has to come after the refused attempt above and
      // before the successful one below.
      await team.washer.send('POST', `/bookings/${id}/payments`, { method: 'cash' });
      // The washer who did the job and took the cash may still not refund it. The dispatcher's
      // refund right after succeeds, so this refusal has not used up the one refund.
      assert.equal((await team.washer.send('POST', `/bookings/${id}/refund`, {})).status, 403);
      const refunded = await refund();
      assert.equal(refunded.status, 200, refunded.text);
      // The refund covers the full total; the request names no amount.
      assert.deepEqual(
        [refunded.json.payment_status, refunded.json.refunded_amount],
        ['refunded', refunded.json.total],
      );
      // A repeat is refused as a conflict, so the money is not given back twice.
      assert.equal((await refund()).status, 409);

      const year = financialYearOf(server.clock.now());
      const pdf = await fetch(`${server.baseUrl}/console/api/bookings/${id}/credit-note`, {
        headers: { cookie: team.dispatcher.cookie },
      });
      assert.equal(pdf.status, 200);
      const text = await pdfText(new Uint8Array(await pdf.arrayBuffer()));
      // The credit note and the invoice both carry number 1 of the same year: the C marks a
      // separate series, so a credit note leaves no gap among the invoices.
      for (const field of [
        'Credit Note',
        `Credit note No. VEL/${year}/C00001`,
        `Against invoice VEL/${year}/000001`,
        `Total credited ₹${String(refunded.json.total)}`,
      ]) {
        assert.ok(text.includes(field), `"${field}" in: ${text}`);
      }
      // The customer's order names it, and only they download it.
      assert.equal((await details()).credit_note, `VEL/${year}/C00001`);
      const mine = await customerNote(customer.token);
      assert.deepEqual([mine.status, mine.type], [200, 'application/pdf']);
      // The customer's copy reads the same as the staff's, number included, so downloading it
      // again does not create another note.
      assert.equal(await pdfText(mine.body), text);
      const stranger = await customerWithAddress(server, '9811100095');
      assert.equal((await customerNote(stranger.token)).status, 404);
    } finally {
      await server.close();
    }
  });
});

async function orderNoOf(server: TestServer, id: number): Promise<string> {
  // Read from the database because the booking helpers give back the id, while the refund message
  // names the order by its number.
  const row = await server.app.db
    .selectFrom('bookings')
    .select('order_no')
    .where('id', '=', id)
    .executeTakeFirstOrThrow();
  return row.order_no;
}

describe('invoice serials', () => {
  it('are consecutive and unique with 64 completions across three instances at once', async () => {
    const first = await startTestServer({ VELORA_GSTIN: GSTIN, VELORA_GST_PERCENT: '18' });
    // Both run beside the first server and share its bookings, so the numbering cannot rely on the
    // memory of a single process.
    const others = [
      await startTestServer({ VELORA_GSTIN: GSTIN, VELORA_GST_PERCENT: '18' }, { besides: first }),
      await startTestServer({ VELORA_GSTIN: GSTIN, VELORA_GST_PERCENT: '18' }, { besides: first }),
    ];
    try {
      const team = await staffTeam(first);
      const customer = await customerWithAddress(first, '9811100093');
      // One bill serves all the rows: ₹299 less 10% is ₹269.10, which matches the 26910 paise set
      // below. The GST is inside the price, so it adds nothing to the total.
      const bill = JSON.stringify(
        toBillRecord(
          billOf({
            items: [wash(299, 10)],
            firstServiceOffer: false,
            gst: { mode: 'included', basisPoints: 1800 },
          }),
        ),
      );
      const ids: number[] = [];
      for (let i = 0; i < 64; i++) {
        // Rows go straight into the table, which puts all 64 bookings in one slot without the
        // booking steps. They are assigned to the washer who completes them, with order and
        // vehicle numbers made distinct by the counter.
        const row = await first.app.db
          .insertInto('bookings')
          .values({
            user_id: Number(customer.userId),
            order_no: `VELTEST${String(i).padStart(5, '0')}`,
            slot_id: 1,
            book_date: '2027-01-05',
            slot_detail: '{}',
            address_id: Number(customer.addressId),
            address_detail: '{"state_title":"Karnataka","name":"Asha"}',
            vehicle_no: `KA01SE${String(i).padStart(4, '0')}`,
            coupon_id: null,
            coupon_code: '',
            coupon_paise: 0,
            quoted_paise: 26910,
            offer_paise: 0,
            total_paise: 26910,
            status: '0',
            add_date: new Date().toISOString(),
            modify_date: null,
            washer_id: team.washer.staffId,
            bill,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        ids.push(row.id);
      }
      // One session for each instance: the first server's washer, then a fresh sign-in on both of
      // the others.
      const desks = [
        team.washer,
        ...(await Promise.all(others.map((server) => consoleSignIn(server, 'w1@test.example')))),
      ];
      // Requests go round the three desks by i % 3, so the first instance gets 22 and the others
      // 21 each. None waits for another, which makes the instances compete for the next serial.
      const answers = await Promise.all(
        ids.map((id, i) =>
          desks[i % desks.length]?.send('POST', `/bookings/${id}/status`, { status: '1', revision: 0 }),
        ),
      );
      assert.deepEqual(
        answers.map((answer) => answer?.status),
        ids.map(() => 200),
      );
      // Sorted by number and compared with the full list from 1 to 64, so a gap, a duplicate or an
      // extra invoice fails. Which booking got which number is left open, as the requests race.
      const invoices = await first.app.db
        .selectFrom('invoices')
        .select(['serial', 'number'])
        .orderBy('number')
        .execute();
      const year = financialYearOf(first.clock.now());
      assert.deepEqual(
        invoices.map((invoice) => invoice.serial),
        ids.map((_, i) => `VEL/${year}/${String(i + 1).padStart(6, '0')}`),
      );
      // GST rules allow an invoice number at most 16 characters, and VEL/26-27/000001 uses exactly
      // 16, so a longer prefix or another digit would not fit.
      assert.ok(invoices.every((invoice) => invoice.serial.length <= 16));
    } finally {
      // The two that run beside the first server close before it.
      for (const server of others) await server.close();
      await first.close();
    }
  });
});
