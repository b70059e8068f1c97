/*
 * Checks how a locality is read out of a service address, then how the console's booking board
 * searches, filters, totals and limits what a washer sees. The board tests share one test server
 * and four bookings seeded once before them: three for today, one of which is cancelled, and one
 * for tomorrow. Bookings go straight into the database and are read back over HTTP, so the routes
 * do all the filtering. A short key such as M1 names each booking, and answers are turned back
 * into those keys for comparison. The later tests add payments and washer assignments to the same
 * rows, so a new booking in the seed changes the expected lists and sums.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { localityOf } from '../src/lib/address_locality.ts';
import { serviceDayOf } from './support/booking_fixture.ts';
import { staffTeam, type ConsoleClient } from './support/console_client.ts';
import { startTestServer, type TestServer } from './support/test_server.ts';

interface Row {
  id: number;
  order_no: string;
  day: string;
  area: string;
  status: string;
  customer_name: string;
}

/**
 * Spread into the address given to localityOf and into each seeded booking's address_detail, so
 * both parts work with the same city and state.
 */
const MUMBAI = { city_name: 'Mumbai', state_title: 'Maharashtra' };

describe('the locality of a service address', () => {
  // Each case is a label, the address line and the locality expected. The first line ends in city,
  // state with pincode and country, and the answer must still be the part before them, Khar West.
  // With a lone street or an empty line, city_name is the answer.
  const cases: [string, string, string][] = [
    ['a place search answer', 'Linking Road, Khar West, Mumbai, Maharashtra 400052, India', 'Khar West'],
    ['a line the customer wrote', 'Carter Road, Bandra West', 'Bandra West'],
    ['a line with its pincode alone', '4 Juhu Tara Road, Juhu, 400049', 'Juhu'],
    ['a street alone, the city standing in', 'Linking Road', 'Mumbai'],
    ['no line at all', '', 'Mumbai'],
  ];
  for (const [label, address, locality] of cases) {
    it(label, () => assert.equal(localityOf({ ...MUMBAI, zip: '400052', address }), locality));
  }
});

describe("the day's board: search, area, totals and a washer's view", () => {
  let server: TestServer;
  let team: Awaited<ReturnType<typeof staffTeam>>;
  // Functions and not constants, because server is only assigned in the before hook, after this
  // body has run.
  const today = () => serviceDayOf(server.clock, 0);
  const tomorrow = () => serviceDayOf(server.clock, 1);
  // Booking ids by short key, filled by book and read by keysOf and by the tests that write
  // payments or assign a washer.
  const ids: Record<string, number> = {};

  async function customer(name: string, mobile: string): Promise<number> {
    const { id } = await server.app.db
      .insertInto('users')
      .values({
        login_mobile: mobile,
        mobile,
        name,
        email: `${name.split(' ')[0]?.toLowerCase() ?? 'x'}@mail.example`,
        gender: '',
        profile: '',
        state_id: '',
        city_id: '',
        zip_code: '',
        address: '',
        user_type: '',
        reg_by: '',
        firebase_uid: null,
        fcm_id: '',
        status: '1',
        add_date: new Date().toISOString(),
        modify_date: null,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return id;
  }

  // Inserts one booking and stores its id under the key. The order number ends in the key, which
  // the area test reads back with slice(-2). Status defaults to '2', which the day's totals count
  // as standing; '3' is counted there as cancelled.
  async function book(
    key: string,
    user: number,
    day: string,
    vehicle: string,
    line: string,
    paise: number,
    status = '2',
  ) {
    // Takes the earliest slot of the day for every booking, and the slot test depends on that: it
    // expects all of today's bookings in the first slot and none in the second.
    const slot = await server.app.db
      .selectFrom('slots')
      .select('id')
      .orderBy('start_minute')
      .executeTakeFirstOrThrow();
    const { id } = await server.app.db
      .insertInto('bookings')
      .values({
        user_id: user,
        order_no: `VELS${key}`,
        slot_id: slot.id,
        book_date: day,
        slot_detail: '{}',
        address_id: 1,
        address_detail: JSON.stringify({
          ...MUMBAI,
          name: '',
          landmark: 'Flat 2',
          address: line,
          zip: '400052',
        }),
        vehicle_no: vehicle,
        coupon_id: null,
        coupon_code: '',
        coupon_paise: 0,
        quoted_paise: paise,
        offer_paise: 0,
        total_paise: paise,
        status,
        add_date: new Date().toISOString(),
        modify_date: null,
        washer_id: null,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    ids[key] = id;
  }

  // Sends the filter as one JSON query parameter and insists on a 200, so a test that expects a
  // refusal has to call client.get itself.
  const list = async (client: ConsoleClient, filter: object) => {
    const answer = await client.get(`/bookings?${new URLSearchParams({ filter: JSON.stringify(filter) })}`);
    assert.equal(answer.status, 200, answer.text);
    return answer.json as unknown as Row[];
  };
  // Turns answered rows into sorted keys, so cases can be written as M1 or R1 whatever ids the
  // database gave. The order of the answer is lost here and is not part of what these tests check.
  const keysOf = (rows: Row[]) =>
    Object.entries(ids)
      .filter(([, id]) => rows.some((row) => row.id === id))
      .map(([key]) => key)
      .sort();

  before(async () => {
    server = await startTestServer();
    team = await staffTeam(server);
    const meera = await customer('Meera Iyer', '9820012345');
    const rahul = await customer('Rahul Shah', '9833300077');
    // M1 and M2 share a customer and a vehicle but not a day, which separates searches with a day
    // from those without one. R1 and RX differ in amount and status, so a cancelled booking can be
    // told from a standing one.
    await book(
      'M1',
      meera,
      today(),
      'MH02AB1111',
      'Linking Road, Khar West, Mumbai, Maharashtra 400052, India',
      49900,
    );
    await book('M2', meera, tomorrow(), 'MH02AB1111', 'Linking Road, Khar West', 59900);
    await book('R1', rahul, today(), 'MH12CD5678', 'Carter Road, Bandra West, Mumbai', 39900);
    await book('RX', rahul, today(), 'MH12CD5678', 'Carter Road, Bandra West', 29900, '3');
  });
  after(() => server.close());

  it('finds by name and phone across days, and a vehicle only by its number', async () => {
    // Without a day the search runs across days, and with one it is narrowed to it. Case and
    // spaces make no difference: '98200 12345' finds 9820012345 and 'mh 02 ab' finds MH02AB1111.
    // Plain '12' finds M1 through the phone number, and R1 and RX through the vehicle MH12CD5678.
    const cases: [object, string[]][] = [
      [{ q: 'meera' }, ['M1', 'M2']],
      [{ q: 'IYER' }, ['M1', 'M2']],
      [{ q: '98200 12345' }, ['M1', 'M2']],
      // "MH12" holds a 12, as Meera's number does: a vehicle search is no phone search.
      [{ q: 'mh12' }, ['R1', 'RX']],
      [{ q: 'mh 02 ab' }, ['M1', 'M2']],
      [{ q: 'meera', day: tomorrow() }, ['M2']],
      [{ q: 'mh12', day: today() }, ['R1', 'RX']],
      [{ q: '12', day: today() }, ['M1', 'R1', 'RX']],
      [{ q: 'nobody' }, []],
    ];
    for (const [filter, expected] of cases) {
      assert.deepEqual(keysOf(await list(team.dispatcher, filter)), expected, JSON.stringify(filter));
    }
  });

  it('names the area by the locality, and filters by it', async () => {
    const rows = await list(team.dispatcher, { day: today() });
    // RX is listed although it is cancelled: the dispatcher's board keeps such bookings, while the
    // washer's list further down drops them.
    assert.deepEqual(rows.map((row) => [row.order_no.slice(-2), row.area]).sort(), [
      ['M1', 'Khar West'],
      ['R1', 'Bandra West'],
      ['RX', 'Bandra West'],
    ]);
    // Part of the locality in any case is enough, and the area filter combines with a day or with
    // a search.
    assert.deepEqual(keysOf(await list(team.dispatcher, { day: today(), area: 'khar' })), ['M1']);
    assert.deepEqual(keysOf(await list(team.dispatcher, { q: 'shah', area: 'BANDRA' })), ['R1', 'RX']);
  });

  it("lists one slot's bookings, for the slot editor to name the customers a change touches", async () => {
    const [first, second] = await server.app.db
      .selectFrom('slots')
      .select('id')
      .orderBy('start_minute')
      .execute();
    assert.deepEqual(keysOf(await list(team.dispatcher, { day: today(), slot_id: first?.id })), [
      'M1',
      'R1',
      'RX',
    ]);
    // JSON.stringify leaves out an undefined slot_id, which would list the whole day, so this
    // empty answer also shows that a second slot exists.
    assert.deepEqual(keysOf(await list(team.dispatcher, { day: today(), slot_id: second?.id })), []);
    // A slot id that is not a number must be refused, not ignored, or the caller would get the
    // whole day back.
    const refused = await team.dispatcher.get(
      `/bookings?${new URLSearchParams({ filter: JSON.stringify({ day: today(), slot_id: 'first' }) })}`,
    );
    assert.equal(refused.status, 400);
  });

  it('totals the day: the bookings that stand, their amount and what was collected', async () => {
    // The time of payment defaults to today, also for M2, whose booking is for tomorrow. That is
    // what lets the test show that money is counted by the booking's day and not by the day it was
    // paid.
    const paid = (booking: string, kind: string, paise: number, day = today()) => ({
      booking_id: ids[booking] ?? 0,
      kind,
      method: 'cash',
      amount_paise: paise,
      utr: null,
      staff_id: null,
      at: `${day}T06:00:00.000Z`,
      note: '',
      handed_over_at: null,
      handed_over_by: null,
    });
    // Tomorrow's booking paid in advance counts on its own day, not on today's.
    await server.app.db
      .insertInto('payments')
      .values([
        paid('M1', 'payment', 49900),
        paid('R1', 'payment', 39900),
        paid('R1', 'refund', 5000),
        paid('M2', 'payment', 100),
      ])
      .execute();
    const answer = await team.dispatcher.get(`/day-totals/${today()}`);
    assert.equal(answer.status, 200, answer.text);
    // M1 and R1 stand: 49900 + 39900 = 89800 paise. RX adds one to cancelled and nothing to the
    // amount. Collected is 49900 + 39900 less the refund of 5000, so 84800; the 100 paid for M2
    // stays out.
    assert.deepEqual(answer.json, {
      id: today(),
      day: today(),
      bookings: 2,
      cancelled: 1,
      amount_paise: 89800,
      amount: '898.00',
      collected_paise: 84800,
      collected: '848.00',
    });
    // A day without bookings answers with zeros, not with an error.
    const empty = (await team.dispatcher.get(`/day-totals/${serviceDayOf(server.clock, 9)}`)).json;
    assert.equal(empty.bookings, 0);
    assert.equal(empty.amount, '0.00');
    assert.equal(empty.collected, '0.00');
    // The date has the right form but does not exist in the calendar, so a check of the pattern
    // alone would let it through.
    assert.equal((await team.dispatcher.get('/day-totals/2027-02-30')).status, 400);
  });

  it("gives a washer their open jobs with what the job needs, and no customer's record", async () => {
    // The cancelled RX is assigned as well, so its absence below comes from its status and not
    // from a missing washer.
    await server.app.db
      .updateTable('bookings')
      .set({ washer_id: team.washer.staffId })
      .where('id', 'in', [ids.R1 ?? 0, ids.RX ?? 0])
      .execute();
    const jobs = await list(team.washer, { day: today() });
    assert.deepEqual(keysOf(jobs), ['R1'], 'a cancelled job leaves the day');
    assert.deepEqual(keysOf(await list(team.washer, { q: 'mh12' })), ['R1']);
    const job = jobs[0] as unknown as Record<string, unknown>;
    assert.equal(job.customer_name, 'Rahul Shah');
    assert.equal(job.customer_phone, '9833300077');
    assert.equal(job.vehicle_no, 'MH12CD5678');
    assert.match(String(job.address), /Carter Road, Bandra West/);

    const page = await team.washer.get(`/bookings/${ids.R1}`);
    assert.equal(page.status, 200);
    // The job does carry the customer's id, so the 403 below must come from the washer's role and
    // not from the id being unknown to them.
    const customerId = Number(job.customer_id);
    // Both the list and the single booking page are searched, since either could carry the email.
    const answers = [JSON.stringify(jobs), page.text];
    for (const text of answers) assert.doesNotMatch(text, /@mail\.example/);
    const refused: [string, number][] = [
      [`/customers/${customerId}`, 403],
      ['/customers', 403],
      [`/day-totals/${today()}`, 403],
    ];
    for (const [path, status] of refused) assert.equal((await team.washer.get(path)).status, status, path);
  });
});
