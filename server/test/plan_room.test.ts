import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { myPlansModelFromJson } from '../../app/src/data/model/my_plans_model.ts';
import { planBillModelFromJson } from '../../app/src/data/model/plan_bill_model.ts';
import { savedVehicleModelFromJson } from '../../app/src/data/model/saved_vehicle_model.ts';
import type { ServiceDetails } from '../../app/src/data/model/service_details_model.ts';
import { slotModelFromJson } from '../../app/src/data/model/slot_model.ts';
import { slotPlacesHeld, washerHasRoom } from '../src/plans/visit_room.ts';
import {
  bookingForm,
  customerWithAddress,
  moveToServiceTime,
  serviceDayOf,
  washService,
  type Customer,
} from './support/booking_fixture.ts';
import { consoleSignIn, staffTeam } from './support/console_client.ts';
import { DAILY_PLAN } from './support/plan_fixture.ts';
import { data, startTestServer, type TestServer } from './support/test_server.ts';

const DAY_MS = 24 * 60 * 60 * 1000;

describe('the room a washer’s plan visits take', () => {
  it('spreads a visit over its window and rounds a slot’s share up to whole places', () => {
    const window = { from: 8 * 60, to: 10 * 60 };
    const cases: [string, number, number, number][] = [
      // [case, visits in 08:00–10:00, minutes a visit, places held in 08:00–09:00]
      ['no visits', 0, 30, 0],
      ['one short visit still holds a place', 1, 30, 1],
      ['four half-hour visits fill one washer', 4, 30, 1],
      ['a fifth needs a second washer', 5, 30, 2],
      ['three hour-long visits', 3, 60, 2],
    ];
    for (const [name, count, minutes, places] of cases) {
      assert.equal(
        slotPlacesHeld({ from: 8 * 60, to: 9 * 60 }, [{ ...window, count }], minutes),
        places,
        name,
      );
    }
    // A slot the window does not reach loses nothing.
    assert.equal(slotPlacesHeld({ from: 10 * 60, to: 11 * 60 }, [{ ...window, count: 9 }], 30), 0);
    // A washer's two-hour window holds four half-hour visits, whatever windows they came in.
    const early = { from: 7 * 60, to: 9 * 60 };
    assert.equal(washerHasRoom(window, [{ ...window, count: 3 }], 30), true);
    assert.equal(washerHasRoom(window, [{ ...window, count: 4 }], 30), false);
    assert.equal(washerHasRoom(window, [{ ...early, count: 4 }], 30), true);
    assert.equal(
      washerHasRoom(
        window,
        [
          { ...early, count: 4 },
          { ...window, count: 2 },
        ],
        30,
      ),
      false,
    );
  });
});

describe('plan visits and one-off slots sharing the washers', () => {
  let server: TestServer;
  let team: Awaited<ReturnType<typeof staffTeam>>;
  let customer: Customer;
  let service: ServiceDetails;
  let subscriptions: number[];
  let mobile = 9845500000;
  let plate = 3000;

  before(async () => {
    // An hour a visit: a two-hour window holds two visits of one washer.
    server = await startTestServer({ VELORA_PLAN_VISIT_MINUTES: '60' });
    moveToServiceTime(server.clock, 9, 0);
    team = await staffTeam(server);
    service = await washService(server, 0);
    const everyDay = {
      ...DAILY_PLAN,
      visit_days: ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'],
      windows: [{ start_time: '08:00', end_time: '10:00' }],
    };
    const plan = (await team.owner.send('POST', '/plans', everyDay)).json as { id: number };
    customer = await customerWithAddress(server, '9845511111');
    subscriptions = [];
    for (const number of ['KA 01 AB 1001', 'KA 01 AB 1002', 'KA 01 AB 1003']) {
      const car = savedVehicleModelFromJson(
        (
          await server.post(
            '/api/Vehicle/addVehicle',
            { vehicle_no: number, model_id: '1', colour: 'White', parking_note: 'gate 2' },
            { token: customer.token },
          )
        ).text,
      );
      const started = planBillModelFromJson(
        (
          await server.post(
            '/api/Plan/subscribe',
            {
              plan_id: String(plan.id),
              vehicle_id: car.Data?.data?.id ?? '',
              address_id: customer.addressId,
              window: '08:00-10:00',
              start_day: serviceDayOf(server.clock, 1),
            },
            { token: customer.token },
          )
        ).text,
      );
      assert.equal(started.Data?.status, 1, started.Data?.message);
      subscriptions.push(Number(started.Data?.subscription_id));
    }
  });
  after(() => server.close());

  const slotsOf = async (day: string, field: 'remaining_availability' | 'id') => {
    const slots =
      slotModelFromJson((await server.get(`/api/Order/getSloat?&date=${day}`)).text).Data?.data ?? [];
    return new Map<string, string | undefined>(slots.map((s) => [s.start_time ?? '', s[field]]));
  };
  const remaining = async (day: string) => Object.fromEntries(await slotsOf(day, 'remaining_availability'));
  // Slot ids by start time; a full slot is left out of the day's list, so they are read first.
  const slotIds = async (day: string) => Object.fromEntries(await slotsOf(day, 'id'));
  const book = async (day: string, slotId: string | undefined) => {
    const someone = await customerWithAddress(server, String(++mobile));
    return data(
      await server.post(
        '/api/Order/services_booking',
        bookingForm(someone, [{ service, addOnIds: [] }], {
          day,
          slotId: slotId ?? '0',
          vehicle: `MH 12 FA ${++plate}`,
        }),
        { token: someone.token },
      ),
    );
  };

  it('takes the visits’ washer time out of the slots their window overlaps, and gives a skipped one back', async () => {
    const tomorrow = serviceDayOf(server.clock, 1);
    // Three hour-long visits spread over 08:00–10:00 hold a washer and a half in each hour.
    const before = await remaining(tomorrow);
    assert.deepEqual([before['08:00 AM'], before['09:00 AM'], before['10:00 AM']], ['1', '1', '3']);
    const eight = (await slotIds(tomorrow))['08:00 AM'];
    assert.equal((await book(tomorrow, eight)).status, 1);
    const full = await book(tomorrow, eight);
    assert.equal(full.status, 0);
    assert.match(String(full.message), /fully booked/);

    const [plan] =
      myPlansModelFromJson((await server.get('/api/Plan/getMyPlans', { token: customer.token })).text).Data
        ?.data ?? [];
    const visit = plan?.visits.find((v) => v.day === tomorrow);
    const skipped = data(
      await server.post('/api/Plan/skipVisit', { visit_id: visit?.id ?? '' }, { token: customer.token }),
    );
    assert.equal(skipped.status, 1, String(skipped.message));
    // Two visits hold one place: the one the skip freed goes to the next booking.
    assert.equal((await remaining(tomorrow))['08:00 AM'], '1');
    assert.equal((await book(tomorrow, eight)).status, 1);
    // The day's override cannot go below the places taken, plan places among them.
    const slotDays = await server.app.db
      .selectFrom('slot_days')
      .select(['booked', 'plan_places'])
      .where('day', '=', tomorrow)
      .where('plan_places', '>', 0)
      .execute();
    assert.deepEqual(
      slotDays.map((d) => [d.booked, d.plan_places]),
      [
        [3, 1],
        [1, 1],
      ],
    );
  });

  it('gives a washer no more visits than their window holds, and says which days went to nobody', async () => {
    const washerId = team.washer.staffId;
    const assign = (subscription: number | undefined) =>
      team.dispatcher.send('POST', `/plan-subscriptions/${subscription}/washer`, { washer_id: washerId });
    const [first, second, third] = subscriptions;
    assert.deepEqual((await assign(first)).json.days_not_given, []);
    const secondAnswer = await assign(second);
    // Tomorrow's visit of the first car was skipped: the washer has the time for it.
    assert.deepEqual(secondAnswer.json.days_not_given, []);
    const thirdAnswer = await assign(third);
    const notGiven = thirdAnswer.json.days_not_given as string[];
    assert.deepEqual(notGiven.slice(0, 2), [serviceDayOf(server.clock, 2), serviceDayOf(server.clock, 3)]);
    assert.ok(!notGiven.includes(serviceDayOf(server.clock, 1)), 'the day a visit was skipped has room');
    assert.match(String(thirdAnswer.json.message), /no time on/);

    // The day entering the two weeks: the third car's visit is made, without the full washer.
    server.clock.advance(DAY_MS);
    const desk = await consoleSignIn(server, 'desk@test.example');
    const made = await desk.send('POST', '/plan-visits/make');
    assert.equal(made.json.added, 3);
    const newDay = serviceDayOf(server.clock, 13);
    assert.deepEqual(made.json.unplaced, [
      { subscription_id: third, day: newDay, washer_id: washerId, reason: 'full' },
    ]);
    const again = await desk.send('POST', '/plan-visits/make');
    assert.deepEqual([again.json.added, again.json.unplaced], [0, []]);
    const visits = (
      await desk.get(`/plan-visits?filter=${encodeURIComponent(JSON.stringify({ day: newDay }))}`)
    ).json as unknown as { subscription_id: number; washer_id: number | null }[];
    assert.deepEqual(
      visits.map((v) => [v.subscription_id, v.washer_id]).sort(),
      [
        [first, washerId],
        [second, washerId],
        [third, null],
      ].sort(),
    );
  });
});
