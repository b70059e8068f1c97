import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { myPlansModelFromJson } from '../../app/src/data/model/my_plans_model.ts';
import { planBillModelFromJson } from '../../app/src/data/model/plan_bill_model.ts';
import { savedVehicleModelFromJson } from '../../app/src/data/model/saved_vehicle_model.ts';
import { addDays } from '../src/lib/service_day.ts';
import {
  customerWithAddress,
  moveToServiceTime,
  serviceDayOf,
  type Customer,
} from './support/booking_fixture.ts';
import { consoleSignIn, staffTeam } from './support/console_client.ts';
import { DAILY_PLAN } from './support/plan_fixture.ts';
import { data, startTestServer, type TestServer } from './support/test_server.ts';

describe('skipping a visit and pausing a plan', () => {
  let server: TestServer;
  let customer: Customer;
  let subscriptionId: string;

  before(async () => {
    server = await startTestServer({ VELORA_PLAN_PAUSE_DAYS_PER_MONTH: '3' });
    moveToServiceTime(server.clock, 10, 0);
    const { owner } = await staffTeam(server);
    const everyDay = {
      ...DAILY_PLAN,
      name: 'Every Day',
      visit_days: ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'],
    };
    const plan = (await owner.send('POST', '/plans', everyDay)).json as { id: number };
    customer = await customerWithAddress(server, '9712345641');
    const car = savedVehicleModelFromJson(
      (
        await server.post(
          '/api/Vehicle/addVehicle',
          { vehicle_no: 'GJ 01 AB 4321', model_id: '1', colour: 'Red' },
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
            window: '06:00-08:00',
            start_day: serviceDayOf(server.clock, 1),
          },
          { token: customer.token },
        )
      ).text,
    );
    assert.equal(started.Data?.status, 1, started.Data?.message);
    subscriptionId = started.Data?.subscription_id ?? '';
  });
  after(() => server.close());

  const visits = async () =>
    myPlansModelFromJson((await server.get('/api/Plan/getMyPlans', { token: customer.token })).text).Data
      ?.data[0]?.visits ?? [];
  const visitOn = async (day: string) => (await visits()).find((v) => v.day === day);
  const skip = async (day: string, token = customer.token) =>
    data(
      await server.post('/api/Plan/skipVisit', { visit_id: (await visitOn(day))?.id ?? '999999' }, { token }),
    );
  const pause = async (from: string, to: string) =>
    data(
      await server.post(
        '/api/Plan/pausePlan',
        { subscription_id: subscriptionId, from_day: from, to_day: to },
        { token: customer.token },
      ),
    );

  it('skips a visit until the evening before, once, and only the customer’s own', async () => {
    const tomorrow = serviceDayOf(server.clock, 1);
    const dayAfter = serviceDayOf(server.clock, 2);
    assert.equal((await skip(dayAfter)).status, 1);
    assert.equal((await visitOn(dayAfter))?.status, 'skipped');
    assert.match(String((await skip(dayAfter)).message), /skipped already/);
    const other = await customerWithAddress(server, '9712345642');
    const visitId = (await visitOn(tomorrow))?.id ?? '';
    const refused = data(
      await server.post('/api/Plan/skipVisit', { visit_id: visitId }, { token: other.token }),
    );
    assert.match(String(refused.message), /not one of your plan/);

    moveToServiceTime(server.clock, 20, 0);
    assert.equal((await skip(tomorrow)).message, 'A visit can be skipped until 8 PM the evening before.');
    assert.equal((await visitOn(tomorrow))?.status, 'planned');
  });

  it('pauses days within the month’s allowance, and their visits are not made again', async () => {
    const day = serviceDayOf(server.clock, 4);
    assert.ok((await visitOn(day)) !== undefined);
    assert.equal((await pause(day, day)).status, 1);
    assert.equal(await visitOn(day), undefined);
    const desk = await consoleSignIn(server, 'owner@test.example');
    await desk.send('POST', '/plan-visits/make');
    assert.equal(await visitOn(day), undefined);
    assert.ok((await visitOn(addDays(day, 1))) !== undefined);

    // A month further on: three days are allowed, the fourth is not, and no pause spans two months.
    const month = serviceDayOf(server.clock, 40).slice(0, 7);
    assert.equal((await pause(`${month}-05`, `${month}-06`)).status, 1);
    assert.equal((await pause(`${month}-10`, `${month}-10`)).status, 1);
    assert.equal(
      (await pause(`${month}-12`, `${month}-12`)).message,
      'A plan can be paused up to 3 days a month.',
    );
    assert.match(String((await pause(`${month}-28`, addDays(`${month}-28`, 7))).message), /within one month/);
    assert.match(
      String((await pause(serviceDayOf(server.clock, 0), serviceDayOf(server.clock, 1))).message),
      /evening before/,
    );
  });

  it('ends the plan after this month, keeps what was done, and only once', async () => {
    const ended = data(
      await server.post('/api/Plan/endPlan', { subscription_id: subscriptionId }, { token: customer.token }),
    );
    const today = serviceDayOf(server.clock, 0);
    const lastOfMonth = new Date(Date.UTC(Number(today.slice(0, 4)), Number(today.slice(5, 7)), 0))
      .toISOString()
      .slice(0, 10);
    assert.equal(ended.message, `Your plan ends on ${lastOfMonth}; it will not renew.`);
    assert.ok((await visits()).every((v) => (v.day ?? '') <= lastOfMonth));
    assert.equal((await visitOn(serviceDayOf(server.clock, 2)))?.status, 'skipped');
    const again = data(
      await server.post('/api/Plan/endPlan', { subscription_id: subscriptionId }, { token: customer.token }),
    );
    assert.equal(again.message, `This plan ends on ${lastOfMonth} already.`);
  });

  it('ends a plan no sooner than its minimum term', async () => {
    const owner = await consoleSignIn(server, 'owner@test.example');
    const plan = (await owner.send('POST', '/plans', { ...DAILY_PLAN, name: 'Quarterly', minimum_months: 3 }))
      .json as { id: number };
    const car = savedVehicleModelFromJson(
      (
        await server.post(
          '/api/Vehicle/addVehicle',
          { vehicle_no: 'GJ 01 AB 4322', model_id: '1', colour: 'Red' },
          { token: customer.token },
        )
      ).text,
    );
    const start = serviceDayOf(server.clock, 1);
    const started = planBillModelFromJson(
      (
        await server.post(
          '/api/Plan/subscribe',
          {
            plan_id: String(plan.id),
            vehicle_id: car.Data?.data?.id ?? '',
            address_id: customer.addressId,
            window: '06:00-08:00',
            start_day: start,
          },
          { token: customer.token },
        )
      ).text,
    );
    assert.equal(started.Data?.status, 1, started.Data?.message);
    const ended = data(
      await server.post(
        '/api/Plan/endPlan',
        { subscription_id: started.Data?.subscription_id ?? '' },
        { token: customer.token },
      ),
    );
    // The last day of the third month counted from the start's.
    const termEnd = new Date(Date.UTC(Number(start.slice(0, 4)), Number(start.slice(5, 7)) + 2, 0))
      .toISOString()
      .slice(0, 10);
    assert.equal(ended.message, `Your plan ends on ${termEnd}; it will not renew.`);
  });
});
