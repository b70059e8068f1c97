/*
 * Follows a plan visit from being marked missed to its outcome: made up on a day the plan does not
 * visit, or credited on the month's bill when there is no room. The tests run in order on one
 * server and clock, each moving on to a later visit day. The second gives the washer a long run of
 * days off, so a test added after it would inherit them. Customer answers go through the app's own
 * model functions, which ties these checks to what the app can read.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { planBillModelFromJson } from '../../app/src/data/model/plan_bill_model.ts';
import { planMonthBillModelFromJson } from '../../app/src/data/model/plan_month_bill_model.ts';
import { savedVehicleModelFromJson } from '../../app/src/data/model/saved_vehicle_model.ts';
import { addDays } from '../src/lib/service_day.ts';
import { weekdayNameOf } from '../src/lib/weekday.ts';
import {
  customerWithAddress,
  moveToServiceTime,
  serviceDayOf,
  type Customer,
} from './support/booking_fixture.ts';
import { consoleSignIn, staffTeam, type ConsoleClient } from './support/console_client.ts';
import { DAILY_PLAN } from './support/plan_fixture.ts';
import { startTestServer, type TestServer } from './support/test_server.ts';

const DAY_MS = 24 * 60 * 60 * 1000;

interface Visit {
  id: number;
  subscription_id: number;
  window: string;
  washer_id: number | null;
}

describe('making a missed visit up', () => {
  let server: TestServer;
  let desk: ConsoleClient;
  let washerId: number;
  let customer: Customer;
  // The subscription on the make-up plan. Tests use its id to pick its visit out of a day's list,
  // which also holds the every-day plans' visits.
  let madeGood: number;
  // Incremented before use, so the first car gets 4001 and each later one a plate of its own.
  let plate = 4000;

  // Adds a new car, subscribes it from tomorrow and assigns the shared washer, then returns the
  // subscription id. All subscriptions made here therefore compete for the same washer's time.
  const subscribe = async (planId: number, window: string) => {
    const car = savedVehicleModelFromJson(
      (
        await server.post(
          '/api/Vehicle/addVehicle',
          { vehicle_no: `KA 03 EF ${++plate}`, model_id: '1', colour: 'Grey', parking_note: 'B1' },
          { token: customer.token },
        )
      ).text,
    );
    const started = planBillModelFromJson(
      (
        await server.post(
          '/api/Plan/subscribe',
          {
            plan_id: String(planId),
            vehicle_id: car.Data?.data?.id ?? '',
            address_id: customer.addressId,
            window,
            start_day: serviceDayOf(server.clock, 1),
          },
          { token: customer.token },
        )
      ).text,
    );
    // Success is also reported inside the body, so this checks that status and shows the server's
    // message if it differs.
    assert.equal(started.Data?.status, 1, started.Data?.message);
    const id = Number(started.Data?.subscription_id);
    const assigned = await desk.send('POST', `/plan-subscriptions/${id}/washer`, { washer_id: washerId });
    assert.equal(assigned.status, 200, assigned.text);
    return id;
  };
  const visitsOf = async (day: string) =>
    (await desk.get(`/plan-visits?filter=${encodeURIComponent(JSON.stringify({ day }))}`))
      .json as unknown as Visit[];

  /** Moves the clock to the plan's next visit day (never a Sunday), where its visit can be recorded. */
  const toNextVisitDay = async () => {
    // Moves at least one day even when today would do, so each test gets a new visit. From a
    // Saturday it moves two days, to Monday.
    do server.clock.advance(DAY_MS);
    while (weekdayNameOf(serviceDayOf(server.clock, 0)) === 'sun');
    // Replaces the shared client after the jump in time; visitsOf and the tests read this
    // variable, so they use the new session.
    desk = await consoleSignIn(server, 'desk@test.example');
    return serviceDayOf(server.clock, 0);
  };

  before(async () => {
    // An hour a visit: the washer's two-hour window holds two.
    server = await startTestServer({ VELORA_PLAN_VISIT_MINUTES: '60' });
    moveToServiceTime(server.clock, 9, 0);
    const team = await staffTeam(server);
    desk = team.dispatcher;
    washerId = team.washer.staffId;
    const owner = team.owner;
    const makeUpPlan = (await owner.send('POST', '/plans', { ...DAILY_PLAN, missed_visit: 'make_up' }))
      .json as {
      id: number;
    };
    const everyDay = (
      await owner.send('POST', '/plans', {
        ...DAILY_PLAN,
        name: 'Every Day',
        visit_days: ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'],
      })
    ).json as { id: number };
    customer = await customerWithAddress(server, '9845533333');
    // Joins the same washer and window as the every-day plans below, so its own window is already
    // taken on a Sunday, when a make-up is due.
    madeGood = await subscribe(makeUpPlan.id, '06:00-08:00');
    // The same washer's every-day plans fill the early window of every Sunday.
    await subscribe(everyDay.id, '06:00-08:00');
    await subscribe(everyDay.id, '06:00-08:00');
  });
  after(() => server.close());

  it('makes it up on the plan’s next day off, in another window when the washer’s own is full', async () => {
    const first = await toNextVisitDay();
    const visit = (await visitsOf(first)).find((v) => v.subscription_id === madeGood);
    const marked = await desk.send('POST', `/plan-visits/${visit?.id}/status`, { status: 'missed' });
    assert.equal(marked.status, 200, marked.text);
    // Looks at the seven days after the missed one, which contain exactly one Sunday. If the visit
    // was on a Monday, n = 5 gives the day six days later.
    const makeUpDay = Array.from({ length: 7 }, (_, n) => addDays(first, n + 1)).find(
      (day) => weekdayNameOf(day) === 'sun',
    );
    assert.equal(marked.json.message, `The visit is marked missed; it is made up on ${makeUpDay}.`);
    const madeUp = (await visitsOf(makeUpDay ?? '')).find((v) => v.subscription_id === madeGood);
    // Two 60-minute visits already fill 06:00 to 08:00 that Sunday, so the make-up moves to the
    // next window and stays with the same washer.
    assert.deepEqual([madeUp?.window, madeUp?.washer_id], ['08:00–10:00', washerId]);

    // Made up, so not credited: the month's bill keeps its full charge.
    const bill = planMonthBillModelFromJson(
      (
        await server.get(`/api/Plan/getPlanBill?subscription_id=${madeGood}&month=${first.slice(0, 7)}`, {
          token: customer.token,
        })
      ).text,
    ).Data;
    // A visit that was made up still counts as missed on the bill; only the credit line is absent.
    assert.equal(bill?.missed_visits, '1');
    assert.ok(
      !bill?.bill?.lines?.some((line) => /missed/.test(line.label ?? '')),
      JSON.stringify(bill?.bill),
    );
  });

  it('credits a missed visit when no day within two weeks has room for it', async () => {
    const today = await toNextVisitDay();
    // The washer is off on every day a make-up could go.
    const daysOff = Array.from({ length: 15 }, (_, n) => addDays(today, n + 1));
    const off = await desk.send('PUT', `/washer-areas/${washerId}`, { pincodes: [], days_off: daysOff });
    assert.equal(off.status, 200, off.text);
    const visit = (await visitsOf(today)).find((v) => v.subscription_id === madeGood);
    const marked = await desk.send('POST', `/plan-visits/${visit?.id}/status`, { status: 'missed' });
    // Compares the whole message, so a make-up day added to it would fail the test.
    assert.equal(marked.json.message, 'The visit is marked missed.');
    const bill = planMonthBillModelFromJson(
      (
        await server.get(`/api/Plan/getPlanBill?subscription_id=${madeGood}&month=${today.slice(0, 7)}`, {
          token: customer.token,
        })
      ).text,
    ).Data;
    // The visit missed in the first test was made up, so the credit is for one visit even if both
    // fall in the same month.
    assert.ok(
      bill?.bill?.lines?.some((line) => line.label === 'Credit for 1 missed visit'),
      JSON.stringify(bill),
    );
  });
});
