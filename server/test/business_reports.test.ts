/*
 * Builds a small set of bookings through the same requests that customers and staff make, then
 * compares the owner's reports for one day with sums taken from the database. The setup does all
 * the writing, and the tests only read, so they do not depend on one another. The database sums
 * have no date filter: they match only while every booking that counts falls on the reported day,
 * so a booking added for another day would break them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { CANCEL } from '../src/console/booking_status.ts';
import {
  bookingForm,
  customerWithAddress,
  serviceDayOf,
  washService,
  type Customer,
} from './support/booking_fixture.ts';
import { completedJob } from './support/completed_job.ts';
import { bookTomorrow, offeredSlots } from './support/console_booking_fixture.ts';
import { staffTeam } from './support/console_client.ts';
import { data, startTestServer, type TestServer } from './support/test_server.ts';

// A day of bookings with GST, a coupon, a cash and a UPI job, a refund and a cancellation.
describe('the owner’s reports of GST, refunds, services, coupons and washers', () => {
  let server: TestServer;
  let team: Awaited<ReturnType<typeof staffTeam>>;
  let cashJob: number;
  let upiJob: number;
  let cancelled: number;
  before(async () => {
    server = await startTestServer({ VELORA_GST_PERCENT: '18', VELORA_GST_MODE: 'added' });
    team = await staffTeam(server);
    const washerTeam = { dispatcher: team.dispatcher, washer: team.washer, washerId: team.washer.staffId };
    // Gives a customer whose first booking is already used up, so the next one is charged and has
    // an amount to report.
    const payer = async (mobile: string, vehicle: string): Promise<Customer> => {
      const customer = await customerWithAddress(server, mobile);
      // A first booking has the first-service offer and may owe nothing: one such each.
      await bookTomorrow(server, customer, vehicle, 1);
      return customer;
    };
    // The customer and the first booking are finished before completedJob is called, as its
    // arguments are awaited first.
    cashJob = await completedJob(server, await payer('9822200101', 'KA08BR0001'), 'KA08BR0011', washerTeam);
    upiJob = await completedJob(server, await payer('9822200102', 'KA08BR0002'), 'KA08BR0012', washerTeam);
    // The washer records both payments, which is what credits them to that washer in the report.
    // The tip is sent in rupees, so '20' comes back as 2000 paise.
    for (const [id, body] of [
      [cashJob, { method: 'cash', tip: '20' }],
      [upiJob, { method: 'upi', utr: '412345678901' }],
    ] as const) {
      const paid = await team.washer.send('POST', `/bookings/${id}/payments`, body);
      assert.equal(paid.status, 200, paid.text);
    }
    // Refunds the UPI job only after it has been paid, and as the owner, so the washer's own
    // refund figure must stay at 0.
    const refunded = await team.owner.send('POST', `/bookings/${upiJob}/refund`, {});
    assert.equal(refunded.status, 200, refunded.text);

    // This customer also spends the first-service offer beforehand, which leaves the coupon as the
    // discount on the booking that follows.
    const couponer = await payer('9822200103', 'KA08BR0003');
    const day = serviceDayOf(server.clock, 1);
    const slot = (await offeredSlots(server, day))[2];
    const service = await washService(server, 0);
    const booked = data(
      await server.post(
        '/api/Order/services_booking',
        bookingForm(couponer, [{ service, addOnIds: [] }], {
          day,
          slotId: slot?.id ?? '',
          vehicle: 'KA08BR0013',
          coupon: { code: 'SHINE50', rupees: 50 },
        }),
        { token: couponer.token },
      ),
    );
    assert.equal(booked.status, 1, JSON.stringify(booked));
    cancelled = await bookTomorrow(server, await payer('9822200104', 'KA08BR0004'), 'KA08BR0014', 3);
    // The status change is sent with the revision just read from the booking.
    const { revision } = (await team.owner.get(`/bookings/${cancelled}`)).json as { revision: number };
    await team.dispatcher.send('POST', `/bookings/${cancelled}/status`, {
      status: CANCEL,
      revision,
      note: 'Away',
    });
  });
  after(() => server.close());

  // One day serves as both start and end, with a period of a day, so the revenue report has a
  // single row to look at. The filter is JSON inside the query string and has to be encoded.
  const report = async (name: string) => {
    const day = serviceDayOf(server.clock, 1);
    const filter = encodeURIComponent(JSON.stringify({ from: day, to: day, period: 'day' }));
    const answer = await team.owner.get(`/reports/${name}?filter=${filter}`);
    assert.equal(answer.status, 200, answer.text);
    return answer.json as unknown as Record<string, unknown>[];
  };
  // Bookings that still count towards revenue, so the cancelled one is left out.
  const kept = async () =>
    server.app.db
      .selectFrom('bookings')
      .select(['id', 'bill', 'coupon_code', 'coupon_paise', 'total_paise'])
      .where('status', '!=', CANCEL)
      .execute();

  it('adds each kept bill’s GST and the day’s refunds to its revenue row', async () => {
    const bills = await kept();
    // Bills hold GST as text in rupees. Each is rounded to paise before adding, so '18.36' counts
    // as 1836 and no fraction builds up in the sum.
    const gst = bills.reduce(
      (sum, b) => sum + Math.round(Number((JSON.parse(b.bill) as { gst: string }).gst) * 100),
      0,
    );
    // Without this, a server that charged no GST would pass by comparing zero with zero.
    assert.ok(gst > 0, 'GST was charged');
    const refunds = await server.app.db
      .selectFrom('payments')
      .select('amount_paise')
      .where('kind', '=', 'refund')
      .execute();
    const [row] = await report('revenue');
    // The strict comparison also requires the report to give numbers, not numeric text.
    assert.deepEqual(
      [row?.gst_paise, row?.refund_paise],
      [gst, refunds.reduce((sum, r) => sum + r.amount_paise, 0)],
    );
    assert.ok(Number(row?.refund_paise) > 0);
  });

  it('gives revenue by service and what each coupon cost, leaving cancelled bookings out', async () => {
    // Joined to the bookings because the status that excludes a cancelled item is kept there.
    const items = await server.app.db
      .selectFrom('booking_items')
      .innerJoin('bookings', 'bookings.id', 'booking_items.booking_id')
      .select(['booking_items.service_id', 'booking_items.amount_paise'])
      .where('bookings.status', '!=', CANCEL)
      .execute();
    const services = await report('services');
    assert.equal(
      services.reduce((sum, s) => sum + Number(s.amount_paise), 0),
      items.reduce((sum, i) => sum + i.amount_paise, 0),
    );
    // Every item counts as one booking of its service, so the counts of all services add up to the
    // number of items.
    assert.equal(
      services.reduce((sum, s) => sum + Number(s.booked), 0),
      items.length,
    );
    // The whole list is compared, so the first-service offer must not show up as a coupon. The 50
    // rupees of SHINE50 are 5000 paise.
    assert.deepEqual(await report('coupons'), [{ id: 'SHINE50', uses: 1, cost_paise: 5_000 }]);
  });

  it('counts each washer’s completed jobs and the cash, UPI, refunds and tips they took', async () => {
    const totals = await server.app.db
      .selectFrom('bookings')
      .select(['id', 'total_paise'])
      .where('id', 'in', [cashJob, upiJob])
      .execute();
    const totalOf = (id: number) => totals.find((t) => t.id === id)?.total_paise;
    // The cash figure is the booking's total without the tip, which has its own column. The UPI
    // figure stays whole although that job was refunded. Only the two completed bookings count as
    // jobs.
    assert.deepEqual(await report('washers'), [
      {
        id: team.washer.staffId,
        name: 'Wasim One',
        jobs: 2,
        cash_paise: totalOf(cashJob),
        upi_paise: totalOf(upiJob),
        // The refund was the owner's, not the washer's.
        refund_paise: 0,
        tip_paise: 2_000,
      },
    ]);
  });
});
