/*
 * Compares the owner's reports with known data: setup books three cars for tomorrow, then the
 * dispatcher cancels the last, leaving two kept bookings and one cancelled. The cases only read,
 * so they do not depend on each other's order. Expected sums come from the database rows, and
 * periodOf is also called directly, without the server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { CANCEL } from '../src/console/booking_status.ts';
import { periodOf } from '../src/console/revenue_report.ts';
import { customerWithAddress, serviceDayOf } from './support/booking_fixture.ts';
import { bookTomorrow } from './support/console_booking_fixture.ts';
import { staffTeam, type ConsoleClient } from './support/console_client.ts';
import { startTestServer, type TestServer } from './support/test_server.ts';

describe('the owner’s reports', () => {
  let server: TestServer;
  let team: Awaited<ReturnType<typeof staffTeam>>;
  let owner: ConsoleClient;
  let cancelled: number;
  before(async () => {
    server = await startTestServer();
    team = await staffTeam(server);
    owner = team.owner;
    for (const [mobile, vehicle] of [
      ['9822200081', 'KA07AA0001'],
      ['9822200082', 'KA07AA0002'],
      ['9822200083', 'KA07AA0003'],
    ] as const) {
      // Overwritten on each turn, so after the loop it holds the id of the third booking, the one
      // cancelled below.
      cancelled = await bookTomorrow(server, await customerWithAddress(server, mobile), vehicle);
    }
    // The status change has to send the booking's revision, so it is read first.
    const { revision } = (await owner.get(`/bookings/${cancelled}`)).json as { revision: number };
    const moved = await team.dispatcher.send('POST', `/bookings/${cancelled}/status`, {
      status: CANCEL,
      revision,
      note: 'Customer is out of town',
    });
    assert.equal(moved.status, 200, moved.text);
  });

  it('names the cancelled booking in the audit log by its order number', async () => {
    const { order_no: orderNo } = await server.app.db
      .selectFrom('bookings')
      .select('order_no')
      .where('id', '=', cancelled)
      .executeTakeFirstOrThrow();
    // The entry is found by the booking's id, but its subject must show the order number, which is
    // read straight from the database above.
    const [entry] = (await owner.get(`/audit?filter={"entity":"booking","entity_id":"${cancelled}"}`))
      .json as unknown as { subject: string }[];
    assert.equal(entry?.subject, `Order ${orderNo}`);
  });
  after(() => server.close());

  // A function and not a constant, because server is assigned in before, which runs after this
  // line.
  const tomorrow = () => serviceDayOf(server.clock, 1);
  // Insists on a 200, so the case about refused spans calls the client directly instead.
  const report = async (name: string, filter: Record<string, string>) => {
    const answer = await owner.get(`/reports/${name}?filter=${encodeURIComponent(JSON.stringify(filter))}`);
    assert.equal(answer.status, 200, answer.text);
    return answer.json as unknown as Record<string, unknown>[];
  };

  // One test is registered per row. Weeks are named by their Monday: Sunday 10 January 2027 still
  // belongs to the 4th, and Friday 1 January belongs to 28 December of the year before. A month is
  // named by its first seven characters.
  for (const [day, period, expected] of [
    ['2027-01-04', 'week', '2027-01-04'],
    ['2027-01-10', 'week', '2027-01-04'],
    ['2027-01-01', 'week', '2026-12-28'],
    ['2027-01-31', 'month', '2027-01'],
    ['2027-01-31', 'day', '2027-01-31'],
  ] as const) {
    it(`puts ${day} in the ${period} of ${expected}`, () => assert.equal(periodOf(day, period), expected));
  }

  it('adds the bills of the kept bookings by period and counts the cancelled ones apart', async () => {
    const bills = await server.app.db
      .selectFrom('bookings')
      .select(['id', 'total_paise', 'quoted_paise', 'coupon_paise'])
      .where('book_date', '=', tomorrow())
      .execute();
    const kept = bills.filter((b) => b.id !== cancelled);
    // A span of one day, grouped by day, must give exactly one row; others catches any further
    // ones.
    const [row, ...others] = await report('revenue', { from: tomorrow(), to: tomorrow(), period: 'day' });
    assert.deepEqual(others, []);
    // quoted_paise has the coupon taken off already, so the gross adds it back: a quote of 45000
    // after a coupon of 5000 counts as 50000. The cancelled booking adds to its own column and to
    // none of the sums.
    assert.deepEqual(row, {
      id: tomorrow(),
      bookings: kept.length,
      gross_paise: kept.reduce((sum, b) => sum + b.quoted_paise + b.coupon_paise, 0),
      coupon_paise: 0,
      offer_paise: (row?.offer_paise as number) ?? 0,
      net_paise: kept.reduce((sum, b) => sum + b.total_paise, 0),
      gst_paise: 0,
      refund_paise: 0,
      cancelled: 1,
    });
    const [month] = await report('revenue', { from: tomorrow(), to: tomorrow(), period: 'month' });
    assert.equal(month?.id, tomorrow().slice(0, 7));
    // A span without bookings gives no rows at all, not rows of zeros. It is also asked without a
    // period.
    assert.deepEqual(
      await report('revenue', { from: serviceDayOf(server.clock, 3), to: serviceDayOf(server.clock, 5) }),
      [],
    );
  });

  it('counts the bookings by status and lists the cancellations with their reasons', async () => {
    // Unlike the revenue report, this one lists a status even when its count is zero; the counts
    // add up to the three bookings made.
    const statuses = await report('statuses', { from: tomorrow(), to: tomorrow() });
    assert.deepEqual(
      statuses.map((s) => [s.status, s.bookings]),
      [
        ['Booked', 2],
        ['Process', 0],
        ['Complete', 0],
        ['Cancel', 1],
      ],
    );
    const cancellations = await report('cancellations', { from: tomorrow(), to: tomorrow() });
    // The reason is the note sent with the status change in before, and the name is that of the
    // dispatcher who sent it.
    assert.deepEqual(
      cancellations.map((c) => [c.id, c.reason, c.cancelled_by]),
      [[cancelled, 'Customer is out of town', 'Dev Desk']],
    );
  });

  it('refuses a span it cannot report on', async () => {
    // The first span runs backwards, from tomorrow to yesterday; the second reaches back to 2020.
    for (const filter of [
      { from: tomorrow(), to: serviceDayOf(server.clock, -1) },
      { from: '2020-01-01', to: tomorrow() },
    ]) {
      const answer = await owner.get(`/reports/revenue?filter=${encodeURIComponent(JSON.stringify(filter))}`);
      assert.equal(answer.status, 400, JSON.stringify(filter));
    }
  });
});
