/*
 * Drives bookings through the staff console over HTTP and checks the result from both sides: what
 * the console returns, and what the customer app's own models read from the order API. The helpers
 * `move` and `assign` fetch the current revision before each change, so a test that wants a
 * conflict sends its requests directly. The tests share one server, staff team and customer, and
 * their bookings pile up, so each test makes its own and follows it by id.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { myOrdersModelFromJson } from '../../app/src/data/model/my_orders_model.ts';
import { orderDetailsModelFromJson } from '../../app/src/data/model/order_details_model.ts';
import {
  BOOKED,
  BOOKING_STATUSES,
  canMove,
  STATUS_CODES,
  statusName,
  type BookingStatus,
} from '../src/console/booking_status.ts';
import { customerWithAddress, serviceDayOf, type Customer } from './support/booking_fixture.ts';
import { staffTeam, type ConsoleClient } from './support/console_client.ts';
import { bookTomorrow, offeredSlots } from './support/console_booking_fixture.ts';
import { startCodeOf } from './support/start_code.ts';
import { startTestServer, type TestServer } from './support/test_server.ts';

/**
 * A view of the console's booking JSON, which is cast to it unchecked. `status` holds the code:
 * '2' is Booked, '0' Process, '1' Complete and '3' Cancel, with the label in `status_name`.
 */
interface Booking {
  id: number;
  status: string;
  status_name: string;
  /**
   * Goes up by one with an accepted change. A change sent with an older revision is answered 409.
   */
  revision: number;
  washer_id: number | null;
  washer_name: string;
  order_no: string;
  customer_phone: string;
  vehicle_no: string;
  area: string;
  events: { from_name: string; to_name: string; staff_name: string; note: string }[];
  bill: { title: string; amount: string }[];
  total_amount: string;
  map_url: string;
}

async function booking(client: ConsoleClient, id: number): Promise<Booking> {
  const answer = await client.get(`/bookings/${id}`);
  assert.equal(answer.status, 200, answer.text);
  return answer.json as unknown as Booking;
}

/**
 * Reads with the same client that moves, so that client must be allowed to see the booking, or the
 * helper fails before the move is sent. The answer is returned unchecked because many callers
 * expect a refusal.
 */
async function move(client: ConsoleClient, id: number, status: string, note = '', startCode?: string) {
  const { revision } = await booking(client, id);
  return client.send('POST', `/bookings/${id}/status`, { status, revision, note, start_code: startCode });
}

async function assign(client: ConsoleClient, id: number, washerId: number | null) {
  const { revision } = await booking(client, id);
  return client.send('POST', `/bookings/${id}/washer`, { washer_id: washerId, revision });
}

/** The status the customer's app reads in My Orders and in the order's details. */
async function appStatus(server: TestServer, customer: Customer, id: number) {
  // Asks for the first page of ten orders, so an order further down the list would come back as
  // undefined.
  const list = myOrdersModelFromJson(
    (
      await server.get(`/api/Order/getMyorders?&userid=${customer.userId}&page=1&limit=10`, {
        token: customer.token,
      })
    ).text,
  );
  const details = orderDetailsModelFromJson(
    (await server.get(`/api/Order/getOrderDetails?&orderid=${id}`, { token: customer.token })).text,
  );
  const listed = list.Data?.data.find((order) => order.id === String(id))?.status;
  assert.equal(details.Data?.data?.status, listed);
  return listed;
}

describe('a booking moved through the console', () => {
  let server: TestServer;
  let team: Awaited<ReturnType<typeof staffTeam>>;
  let customer: Customer;
  before(async () => {
    server = await startTestServer();
    team = await staffTeam(server);
    customer = await customerWithAddress(server, '9811100001');
  });
  after(() => server.close());

  it('goes Booked → Process → Complete, each move an event the app then shows', async () => {
    const id = await bookTomorrow(server, customer, 'KA01AB1234');
    assert.equal(await appStatus(server, customer, id), '2');

    assert.equal(
      (await move(team.dispatcher, id, '0')).json.message,
      'Please assign a washer before the job starts.',
    );
    assert.equal((await assign(team.dispatcher, id, team.otherWasher.staffId)).status, 200);
    assert.equal((await assign(team.dispatcher, id, null)).status, 200);
    assert.equal((await booking(team.owner, id)).washer_id, null);
    assert.equal((await assign(team.dispatcher, id, team.washer.staffId)).status, 200);
    // A washer is assigned by now and the job is still tomorrow's, so the day is what stops the
    // start.
    const early = await move(team.washer, id, '0');
    assert.equal(early.status, 409);
    assert.match(
      String(early.json.message),
      /^This job is booked for \d{1,2} [A-Z][a-z]{2} \d{4}, not today\./,
    );
    assert.equal(await appStatus(server, customer, id), '2');
    // Moved to today (as if its day had come), it starts without being asked.
    await server.app.db
      .updateTable('bookings')
      .set({ book_date: serviceDayOf(server.clock, 0) })
      .where('id', '=', id)
      .execute();
    const code = await startCodeOf(server, customer, id);
    assert.equal((await move(team.washer, id, '0', '', code)).status, 200);
    assert.equal(await appStatus(server, customer, id), '0');
    const done = await move(team.washer, id, '1');
    assert.equal(done.status, 200, done.text);
    assert.equal(await appStatus(server, customer, id), '1');

    const full = await booking(team.owner, id);
    assert.equal(full.status_name, 'Complete');
    // Two entries after all this: the three assignments, the refused starts and the date written
    // straight to the table leave no event. The name is that of the washer who made the moves, not
    // of the dispatcher who assigned the job.
    assert.deepEqual(
      full.events.map((e) => [e.from_name, e.to_name, e.staff_name]),
      [
        ['Booked', 'Process', 'Wasim One'],
        ['Process', 'Complete', 'Wasim One'],
      ],
    );
    assert.equal(full.bill.length, 1);
    assert.match(
      full.map_url,
      /^https:\/\/www\.google\.com\/maps\/search\/\?api=1&query=12\.9716%2C77\.5946$/,
    );
  });

  it('refuses moves the life of a booking does not allow, with the reason', async () => {
    const id = await bookTomorrow(server, customer, 'KA01AB2000');
    // The booking stays Booked through all three cases, since each is refused. A clash with the
    // status gives 409, while a cancel reason made of blanks counts as none and gives 400.
    const cases: [string, string, number, string][] = [
      ['1', '', 409, 'A booking that is Booked cannot move to Complete.'],
      ['2', '', 409, 'This booking is already Booked.'],
      ['3', '   ', 400, 'Please give the reason for cancelling.'],
    ];
    for (const [to, note, status, message] of cases) {
      const answer = await move(team.dispatcher, id, to, note);
      assert.deepEqual([answer.status, answer.json.message], [status, message], `to ${to}`);
    }
    assert.equal((await move(team.dispatcher, id, '3', 'Customer is travelling')).status, 200);
    // This booking has no washer either, yet the answer is about the status: that rule takes
    // precedence over the one about the washer.
    const refused = await move(team.dispatcher, id, '0');
    assert.equal(refused.json.message, 'A booking that is Cancel cannot move to Process.');
    assert.equal((await assign(team.dispatcher, id, team.washer.staffId)).status, 409);
    assert.equal(await appStatus(server, customer, id), '3');
    const events = (await booking(team.owner, id)).events;
    assert.deepEqual(
      events.map((e) => [e.to_name, e.note]),
      [['Cancel', 'Customer is travelling']],
    );
  });

  it('allows exactly the moves the status table declares, from every status', async () => {
    const mover = await customerWithAddress(server, '9811100009');
    // The way to each status from a new booking, along the table's own moves.
    const pathTo = new Map<string, string[]>([[BOOKED, []]]);
    // A loop over a Map also visits entries added while it runs, so this walks outwards from
    // Booked, nearest first, until no new status turns up. Process gets the path ['0']; Complete,
    // which Booked cannot reach directly, gets a longer one such as ['0', '1']. The `has` test
    // keeps the first path found and stops the walk from going round in circles.
    for (const [from, path] of pathTo) {
      for (const to of BOOKING_STATUSES[from as BookingStatus].moves) {
        if (!pathTo.has(to)) pathTo.set(to, [...path, to]);
      }
    }
    const allowed = STATUS_CODES.flatMap((from) =>
      BOOKING_STATUSES[from].moves.map((to) => [from, to] as const),
    );
    // Each allowed pair needs a new booking, because a successful move leaves the starting status
    // behind. The index gives each its own plate, KA01MV1000, KA01MV1001 and so on, and also picks
    // the slot.
    for (const [i, [from, to]] of allowed.entries()) {
      const id = await bookTomorrow(server, mover, `KA01MV${1000 + i}`, i);
      // Its day has come, so a start is one of the table's moves and not refused for the day.
      await server.app.db
        .updateTable('bookings')
        .set({ book_date: serviceDayOf(server.clock, 0) })
        .where('id', '=', id)
        .execute();
      assert.equal((await assign(team.dispatcher, id, team.washer.staffId)).status, 200);
      // The note goes with every step because a cancel without a reason is refused.
      for (const step of pathTo.get(from) ?? []) {
        assert.equal((await move(team.dispatcher, id, step, 'reason')).status, 200, `${from}: ${step}`);
      }
      // The refused moves come first because they leave the status as it was, whereas the allowed
      // move below changes it. With a reason given, a refused cancel is 409 for the status and not
      // 400 for the note.
      for (const refused of STATUS_CODES.filter((code) => !canMove(from, code))) {
        const answer = await move(team.dispatcher, id, refused, 'reason');
        assert.equal(answer.status, 409, `${from} → ${refused}`);
      }
      const answer = await move(team.dispatcher, id, to, 'reason');
      assert.equal(answer.status, 200, `${from} → ${to}: ${answer.text}`);
      assert.equal((await booking(team.owner, id)).status_name, statusName(to));
    }
  });

  it('lets exactly one of two racing changes win; the other is told to reload', async () => {
    const id = await bookTomorrow(server, customer, 'KA01AB3000');
    await assign(team.dispatcher, id, team.washer.staffId);
    // Read once and sent by all three requests. `move` and `assign` would each fetch their own
    // revision and might miss the clash.
    const { revision } = await booking(team.owner, id);
    // The washer assigned above and `outside_day` keep the start from being refused for other
    // reasons, so any of the three can win.
    const answers = await Promise.all([
      team.owner.send('POST', `/bookings/${id}/status`, { status: '3', revision, note: 'Duplicate booking' }),
      team.dispatcher.send('POST', `/bookings/${id}/status`, { status: '0', revision, outside_day: true }),
      team.dispatcher.send('POST', `/bookings/${id}/washer`, {
        washer_id: team.otherWasher.staffId,
        revision,
      }),
    ]);
    assert.deepEqual(
      answers.map((a) => a.status).sort(),
      [200, 409, 409],
      answers.map((a) => a.text).join('\n'),
    );
    for (const lost of answers.filter((a) => a.status === 409)) {
      assert.match(String(lost.json.message), /changed meanwhile, reload/);
    }
    const winner = answers.findIndex((a) => a.status === 200);
    const after = await booking(team.owner, id);
    // A single step up shows that the two losers wrote nothing.
    assert.equal(after.revision, revision + 1);
    // The first two are status changes and leave an event; the third only reassigns.
    assert.equal(after.events.length, winner < 2 ? 1 : 0);
  });

  it('gives a cancelled booking’s place in its slot back to the app', async () => {
    const day = serviceDayOf(server.clock, 1);
    const remaining = async () => (await offeredSlots(server, day)).find((s) => s.start_time === '06:00 PM');
    // The 6 PM slot takes one booking a day.
    const sixIndex = (await offeredSlots(server, day)).findIndex((s) => s.start_time === '06:00 PM');
    const id = await bookTomorrow(server, customer, 'KA01AB4000', sixIndex);
    assert.equal(await remaining(), undefined);
    await move(team.dispatcher, id, '3', 'Washer unwell');
    assert.equal((await remaining())?.remaining_availability, '1');
  });

  it('keeps a washer to their own jobs, and out of the customers’ records', async () => {
    const mine = await bookTomorrow(server, customer, 'KA01AB5000');
    const other = await customerWithAddress(server, '9811100002');
    const theirs = await bookTomorrow(server, other, 'KA01AB6000');
    await assign(team.dispatcher, mine, team.washer.staffId);
    await assign(team.dispatcher, theirs, team.otherWasher.staffId);

    const day = serviceDayOf(server.clock, 1);
    // Both jobs are on this day, so the filter alone would return both. That the second one is
    // missing shows the washer's own limit.
    const board = await team.washer.get(`/bookings?filter=${encodeURIComponent(JSON.stringify({ day }))}`);
    const ids = (board.json as unknown as Booking[]).map((b) => b.id);
    assert.ok(ids.includes(mine) && !ids.includes(theirs), board.text);

    // The last path is the customer of the washer's own job: even that record is closed to a
    // washer.
    const refusals: [string, number][] = [
      [`/bookings/${theirs}`, 403],
      [`/customers/${other.userId}`, 403],
      [`/customers/${customer.userId}`, 403],
    ];
    for (const [path, status] of refusals) assert.equal((await team.washer.get(path)).status, status, path);
    // Read as the owner, because `move` with the washer's client would already fail on reading
    // this booking.
    const { revision } = await booking(team.owner, theirs);
    const started = await team.washer.send('POST', `/bookings/${theirs}/status`, { status: '0', revision });
    assert.equal(started.status, 403);
    assert.equal((await move(team.washer, mine, '3', 'no')).status, 403);
  });

  it('keeps a washer’s before and after photos with their job, and only pictures', async () => {
    const id = await bookTomorrow(server, customer, 'KA01AB7000');
    await assign(team.dispatcher, id, team.washer.staffId);
    const png = Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      Buffer.alloc(64),
    ]);
    // The file name is the same in every form, so the upload that is no picture is refused for its
    // bytes and not for its extension.
    const photo = (kind: string, bytes: Buffer) => {
      const form = new FormData();
      form.append('kind', kind);
      form.append('photo', new Blob([new Uint8Array(bytes)]), 'car.png');
      return form;
    };
    const saved = await team.washer.sendForm(`/bookings/${id}/photos`, photo('before', png));
    assert.equal(saved.status, 200, saved.text);
    // Each case has one thing wrong: a washer who is not on the job, bytes that are no picture, a
    // kind that is not accepted.
    const cases: [ConsoleClient, FormData, number][] = [
      [team.otherWasher, photo('after', png), 403],
      [team.washer, photo('after', Buffer.from('not a picture')), 400],
      [team.washer, photo('during', png), 400],
    ];
    for (const [client, form, status] of cases) {
      assert.equal((await client.sendForm(`/bookings/${id}/photos`, form)).status, status);
    }
    const photos = (await team.owner.get(`/bookings/${id}`)).json.photos as {
      id: number;
      kind: string;
      path: string;
    }[];
    assert.deepEqual(
      photos.map((p) => p.kind),
      ['before'],
    );
    // Only a staff session that may see the job reads its photos; the stored path is no link.
    const read = async (cookie?: string) => {
      const response = await fetch(`${server.baseUrl}/console/api/bookings/${id}/photos/${photos[0]?.id}`, {
        headers: cookie === undefined ? {} : { cookie },
      });
      return { status: response.status, body: Buffer.from(await response.arrayBuffer()), response };
    };
    const owners = await read(team.owner.cookie);
    assert.equal(owners.status, 200);
    assert.deepEqual(owners.body, png);
    assert.equal(owners.response.headers.get('content-type'), 'image/png');
    assert.equal((await read(team.washer.cookie)).status, 200);
    assert.equal((await read(team.otherWasher.cookie)).status, 403);
    assert.equal((await read()).status, 401);
    assert.equal((await fetch(`${server.baseUrl}/${photos[0]?.path ?? ''}`)).status, 404);
  });

  it('filters the day’s board and finds a booking by order number, phone or vehicle', async () => {
    const id = await bookTomorrow(server, customer, 'MH12XY9876');
    const day = serviceDayOf(server.clock, 1);
    const { order_no: orderNo } = await booking(team.owner, id);
    // The range asks for the first hundred rows. The header has to give the rows returned and the
    // total, in the form `bookings 0-5/6`.
    const list = async (filter: Record<string, unknown>) => {
      const answer = await team.dispatcher.get(
        `/bookings?filter=${encodeURIComponent(JSON.stringify(filter))}&range=[0,99]`,
      );
      assert.equal(answer.status, 200, answer.text);
      assert.match(answer.headers.get('content-range') ?? '', /^bookings \d+-\d+\/\d+$/);
      return (answer.json as unknown as Booking[]).map((b) => b.id);
    };
    // Letter case and spaces do not matter in `q`: 'mh12 xy 9876' finds MH12XY9876, and a phone
    // number is found with a space in it. 'none' stands for a job without a washer, and 'beng'
    // finds an area by a part of its name.
    const cases: [Record<string, unknown>, boolean][] = [
      [{ day }, true],
      [{ day: serviceDayOf(server.clock, 2) }, false],
      [{ day, status: '2' }, true],
      [{ day, status: '1' }, false],
      [{ day, washer_id: 'none' }, true],
      [{ day, washer_id: team.washer.staffId }, false],
      [{ day, area: 'beng' }, true],
      [{ day, area: 'Pune' }, false],
      [{ q: orderNo }, true],
      [{ q: 'mh12 xy 9876' }, true],
      [{ q: '98111 00001' }, true],
      [{ q: 'ZZ99' }, false],
    ];
    // Looks for this one id instead of comparing whole lists, since bookings from earlier tests
    // can match the same filter.
    for (const [filter, found] of cases) {
      assert.equal((await list(filter)).includes(id), found, JSON.stringify(filter));
    }
  });
});
