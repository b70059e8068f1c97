/*
 * Runs a plan from sign-up to its daily visits against a running test server, with the answers
 * parsed by the app's own models. Setup creates the plan, a customer and two cars. The tests share
 * these and one clock, and they depend on their order: the first subscribes the sedan, the second
 * reads the visits this made and moves the clock by a day, the third subscribes the SUV and moves
 * it five days more. The last one only asks for quotes that must be refused.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { myPlansModelFromJson } from '../../app/src/data/model/my_plans_model.ts';
import { planBillModelFromJson } from '../../app/src/data/model/plan_bill_model.ts';
import { plansModelFromJson } from '../../app/src/data/model/plans_model.ts';
import { savedVehicleModelFromJson } from '../../app/src/data/model/saved_vehicle_model.ts';
import { vehicleModelsModelFromJson } from '../../app/src/data/model/vehicle_models_model.ts';
import { addDays } from '../src/lib/service_day.ts';
import { weekdayNameOf } from '../src/lib/weekday.ts';
import { customerWithAddress, serviceDayOf, type Customer } from './support/booking_fixture.ts';
import { consoleSignIn, staffTeam, type ConsoleClient } from './support/console_client.ts';
import { DAILY_PLAN } from './support/plan_fixture.ts';
import { assertKnownToApp, encoded } from './support/round_trip.ts';
import { startTestServer, type Fields, type TestServer } from './support/test_server.ts';

const DAY_MS = 24 * 60 * 60 * 1000;

describe('subscribing to a plan and its visits', () => {
  let server: TestServer;
  // Replaced after the clock is moved, because the earlier session has expired by then. `make`
  // reads it at call time and so uses the newest one.
  let desk: ConsoleClient;
  let customer: Customer;
  let planId: string;
  let sedanId: string;
  let suvId: string;

  // Registers a car through the API and returns its id. The status checked is the one in the body,
  // so a refused car stops the setup with the server's own message.
  const addCar = async (vehicleNo: string, modelId: string) => {
    const answer = savedVehicleModelFromJson(
      (
        await server.post(
          '/api/Vehicle/addVehicle',
          {
            vehicle_no: vehicleNo,
            model_id: modelId,
            colour: 'Grey',
            parking_note: 'basement B2, pillar 14',
          },
          { token: customer.token },
        )
      ).text,
    );
    assert.equal(answer.Data?.status, 1, answer.Data?.message);
    return answer.Data?.data?.id ?? '';
  };

  // The order matters: the plan has to exist before it can be listed, and the customer's token is
  // needed for the car models, the cars and the plan list. GST is added on top here, which the
  // bill test relies on.
  before(async () => {
    server = await startTestServer({ VELORA_GST_PERCENT: '18', VELORA_GST_MODE: 'added' });
    const team = await staffTeam(server);
    desk = team.dispatcher;
    const created = await team.owner.send('POST', '/plans', DAILY_PLAN);
    assert.equal(created.status, 200, created.text);
    customer = await customerWithAddress(server, '9712345631');
    const models = vehicleModelsModelFromJson(
      (await server.get('/api/Vehicle/getVehicleModels', { token: customer.token })).text,
    ).Data?.data;
    sedanId = await addCar('KA 05 MN 2001', models?.find((m) => m.model === 'City')?.id ?? '');
    suvId = await addCar('KA 05 MN 2002', models?.find((m) => m.model === 'Creta')?.id ?? '');
    const plans = await server.get('/api/Plan/getPlans', { token: customer.token });
    const offered = plansModelFromJson(plans.text);
    assertKnownToApp(plans.json, encoded(offered));
    // The plan just created is expected first in the list. Its price and windows are compared
    // before the tests build on its id.
    const plan = offered.Data?.data[0];
    planId = plan?.id ?? '';
    assert.deepEqual(
      [plan?.sedan_price, plan?.windows.map((w) => w.id)],
      ['1199.00', ['06:00-08:00', '08:00-10:00']],
    );
  });
  after(() => server.close());

  // A function, because the ids are filled in by `before` and the start day follows the clock at
  // the time of the call. `change` is spread last so that its fields replace the defaults.
  const form = (change: Fields = {}): Fields => ({
    plan_id: planId,
    vehicle_id: sedanId,
    address_id: customer.addressId,
    window: '06:00-08:00',
    start_day: serviceDayOf(server.clock, 1),
    ...change,
  });
  const myPlans = async () => {
    const answer = await server.get('/api/Plan/getMyPlans', { token: customer.token });
    const model = myPlansModelFromJson(answer.text);
    assertKnownToApp(answer.json, encoded(model));
    return model.Data?.data ?? [];
  };
  const make = async () => {
    const answer = await desk.send('POST', '/plan-visits/make');
    assert.equal(answer.status, 200, answer.text);
    return answer.json.added as number;
  };

  it('shows the first month’s bill with GST as bookings charge it, then starts the plan', async () => {
    const quote = await server.post('/api/Plan/getPlanQuote', form(), { token: customer.token });
    const quoted = planBillModelFromJson(quote.text);
    assertKnownToApp(quote.json, encoded(quoted));
    assert.equal(quoted.Data?.status, 1, quoted.Data?.message);
    const bill = quoted.Data?.bill;
    // The month's share of 1,19,900 paise, and 18 % on top of it to the paisa.
    const taxable = Math.round(Number(bill?.cart_total) * 100);
    // The first bill may cover only part of a month, so just a range is checked: above 0 and at
    // most the full price. A missing bill gives NaN, which fails here too.
    assert.ok(taxable > 0 && taxable <= 119_900, String(taxable));
    // For a full month this is 119,900 × 0.18 = 21,582 paise, or 215.82 rupees. Rounding to whole
    // paise drops the tiny errors of floating-point arithmetic.
    assert.equal(Math.round(Number(bill?.gst) * 100), Math.round(taxable * 0.18));
    assert.match(bill?.lines?.[0]?.label ?? '', /^Daily Shine · Sedan, /);

    const started = planBillModelFromJson(
      (await server.post('/api/Plan/subscribe', form(), { token: customer.token })).text,
    );
    assert.equal(started.Data?.status, 1, started.Data?.message);
    // The customer reads the start as a day, never as a stored date.
    assert.match(
      started.Data?.message ?? '',
      /^Daily Shine starts for [A-Z0-9]+ on \d{1,2} [A-Z][a-z]{2}\.$/,
    );
    // The same form was quoted and then subscribed, so the amount owed must not have changed in
    // between.
    assert.deepEqual(started.Data?.bill?.payable, bill?.payable);
  });

  it('makes two weeks of visits in the window, never on the day off, and never twice', async () => {
    // Only the sedan has a plan so far, so the first entry is its plan.
    const [plan] = await myPlans();
    const tomorrow = serviceDayOf(server.clock, 1);
    // Today is day 0 and the plan starts on day 1, so of the two weeks, days 0 to 13, 13 days are
    // left. They hold one or two Sundays, which gives 12 or 11 visits.
    const days = Array.from({ length: 13 }, (_, n) => addDays(tomorrow, n));
    const visitDays = days.filter((day) => weekdayNameOf(day) !== 'sun');
    assert.deepEqual(
      plan?.visits.map((v) => v.day),
      visitDays,
    );
    assert.ok(plan?.visits.every((v) => v.window === '06:00 AM – 08:00 AM' && v.status === 'planned'));
    assert.deepEqual(
      plan?.visits.filter((v) => v.interior === '1').map((v) => v.day),
      visitDays.filter((day) => weekdayNameOf(day) === 'sat'),
    );
    // Subscribing has already made these visits, so a run at the same clock time has nothing to
    // add.
    assert.equal(await make(), 0);
    assert.equal(await make(), 0);
    // A day later the horizon moves by one day; only that day is added, if it is a visit day.
    server.clock.advance(DAY_MS);
    // A staff session idles out within a day.
    desk = await consoleSignIn(server, 'desk@test.example');
    // After the move, day 13 is what was day 14 before: the one day not covered yet.
    const next = serviceDayOf(server.clock, 13);
    assert.equal(await make(), weekdayNameOf(next) === 'sun' ? 0 : 1);
    assert.equal(await make(), 0);
  });

  it('makes no visit on a paused day, and refuses a second plan for the same car', async () => {
    // Counted from now, the start is day 3 and the pause is days 14 to 16. After the five-day move
    // below, the start is day -2 and the pause days 9 to 11, so the new two weeks reach past it to
    // days 12 and 13.
    const start = serviceDayOf(server.clock, 3);
    const subscribed = planBillModelFromJson(
      (
        await server.post(
          '/api/Plan/subscribe',
          form({ vehicle_id: suvId, start_day: start, window: '08:00-10:00' }),
          { token: customer.token },
        )
      ).text,
    );
    assert.equal(subscribed.Data?.status, 1, subscribed.Data?.message);
    const id = Number(subscribed.Data?.subscription_id);
    // A pause of days past the two weeks made so far: later runs leave them out.
    const pauseFrom = serviceDayOf(server.clock, 14);
    const pauseTo = addDays(pauseFrom, 2);
    await server.app.planSubscriptionRepository.addPause(id, pauseFrom, pauseTo, new Date());
    server.clock.advance(5 * DAY_MS);
    desk = await consoleSignIn(server, 'desk@test.example');
    // The count is not checked, because the sedan's plan gains visits in this run as well.
    await make();
    const suvPlan = (await myPlans()).find((p) => p.id === String(id));
    const visited = suvPlan?.visits.map((v) => v.day) ?? [];
    // The list is expected to begin today, without the visits of days gone by. Days compare
    // correctly as text, since year, month and day come in that order with fixed widths. The first
    // and last day of the pause are both left out.
    const expected = Array.from({ length: 14 }, (_, n) => serviceDayOf(server.clock, n)).filter(
      (day) => day >= start && weekdayNameOf(day) !== 'sun' && (day < pauseFrom || day > pauseTo),
    );
    assert.deepEqual(visited, expected);
    assert.ok(
      visited.some((day) => day > pauseTo),
      'the days after the pause',
    );

    // The window and start day differ from those of the SUV's running plan, so it is the car that
    // causes the refusal. The plate comes back without the spaces it was entered with.
    const again = planBillModelFromJson(
      (await server.post('/api/Plan/subscribe', form({ vehicle_id: suvId }), { token: customer.token })).text,
    );
    assert.equal(again.Data?.message, 'KA05MN2002 is already on a plan.');
  });

  it('refuses what it cannot start, saying what to fix', async () => {
    // Built inside the test, since `form` needs the ids from setup. Each row changes one field of
    // the default form, so the expected message belongs to that field.
    const cases: [string, Fields, RegExp][] = [
      ['a window the plan does not offer', form({ window: '05:00-06:00' }), /time windows/],
      ['a start today', form({ start_day: serviceDayOf(server.clock, 0) }), /start day/],
      ['a start too far ahead', form({ start_day: serviceDayOf(server.clock, 40) }), /start day/],
      ['no such day', form({ start_day: '2027-02-30' }), /start day/],
      ['another customer’s car', form({ vehicle_id: '999999' }), /saved vehicles/],
      ['an unknown plan', form({ plan_id: '999999' }), /no longer offered/],
    ];
    for (const [name, fields, message] of cases) {
      const answer = planBillModelFromJson(
        (await server.post('/api/Plan/getPlanQuote', fields, { token: customer.token })).text,
      );
      assert.equal(answer.Data?.status, 0, name);
      assert.match(answer.Data?.message ?? '', message, name);
    }
  });
});
