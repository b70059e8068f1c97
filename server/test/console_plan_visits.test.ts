/*
 * Follows one plan subscription from both sides: setup creates the plan, the car and a
 * subscription starting tomorrow, then the cases assign a washer, record visits as done, missed or
 * cancelled, and read the bill and calendar that result. The cases form one sequence over a shared
 * clock and subscription. The first and third move the clock on by a day, so a case run alone or
 * in another order would find other dates and statuses. Staff sign in again after a clock jump.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { planBillModelFromJson } from '../../app/src/data/model/plan_bill_model.ts';
import { planMonthBillModelFromJson } from '../../app/src/data/model/plan_month_bill_model.ts';
import { savedVehicleModelFromJson } from '../../app/src/data/model/saved_vehicle_model.ts';
import { weekdayNameOf } from '../src/lib/weekday.ts';
import {
  customerWithAddress,
  moveToServiceTime,
  serviceDayOf,
  type Customer,
} from './support/booking_fixture.ts';
import { consoleSignIn, staffTeam, type ConsoleClient } from './support/console_client.ts';
import { DAILY_PLAN } from './support/plan_fixture.ts';
import { assertKnownToApp, encoded } from './support/round_trip.ts';
import { startTestServer, type TestServer } from './support/test_server.ts';

/**
 * Answers are cast to this shape without a runtime check, so a field renamed on the server shows
 * up as a failed assertion and not as a type error.
 */
interface Visit {
  id: number;
  subscription_id: number;
  day: string;
  window: string;
  status: string;
  washer_id: number | null;
  vehicle_no: string;
  car: string;
  parking_note: string;
}

describe('plan visits on the operator’s side', () => {
  let server: TestServer;
  let team: Awaited<ReturnType<typeof staffTeam>>;
  let subscriptionId: number;
  let washerId: number;
  let customer: Customer;

  before(async () => {
    server = await startTestServer();
    // The clock moves before staff sign in and before the start day is worked out, so the days
    // below all count from the moved clock.
    moveToServiceTime(server.clock, 9, 0);
    team = await staffTeam(server);
    washerId = team.washer.staffId;
    // With all seven weekdays on the plan, a day counted from the clock has a visit whatever
    // weekday the suite runs on. A day off would leave some cases without a visit to record.
    const everyDay = { ...DAILY_PLAN, visit_days: ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] };
    const plan = (await team.owner.send('POST', '/plans', everyDay)).json as { id: number };
    customer = await customerWithAddress(server, '9712345651');
    const car = savedVehicleModelFromJson(
      (
        await server.post(
          '/api/Vehicle/addVehicle',
          {
            vehicle_no: 'TS 09 EA 1111',
            model_id: '1',
            colour: 'Blue',
            parking_note: 'basement B2, pillar 14',
          },
          { token: customer.token },
        )
      ).text,
    );
    // The start day is tomorrow, so the setup day itself has no visit and the first one is a day
    // ahead.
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
    subscriptionId = Number(started.Data?.subscription_id);
  });
  after(() => server.close());

  // The same day gives different rows to different clients: the assigned washer and the desk see
  // the visit, another washer gets an empty list. The 200 is checked here, so callers deal with
  // rows alone.
  const visitsOf = async (client: ConsoleClient, day: string) => {
    const answer = await client.get(`/plan-visits?filter=${encodeURIComponent(JSON.stringify({ day }))}`);
    assert.equal(answer.status, 200, answer.text);
    return answer.json as unknown as Visit[];
  };
  // Leaves the answer unchecked, because the cases expect 403 and 409 from it as often as they
  // rely on a 200.
  const record = (client: ConsoleClient, id: number, status: string) =>
    client.send('POST', `/plan-visits/${id}/status`, { status });

  it('gives the plan one washer, whose day then shows the visit with the car and where it is parked', async () => {
    const tomorrow = serviceDayOf(server.clock, 1);
    const assigned = await team.dispatcher.send('POST', `/plan-subscriptions/${subscriptionId}/washer`, {
      washer_id: washerId,
    });
    assert.equal(assigned.status, 200, assigned.text);
    const [visit] = await visitsOf(team.washer, tomorrow);
    // The car was saved as "TS 09 EA 1111" and the window sent with a plain hyphen; the console
    // shows the plate without spaces and the window with an en dash.
    assert.deepEqual(visit && [visit.window, visit.vehicle_no, visit.car, visit.parking_note, visit.status], [
      '06:00–08:00',
      'TS09EA1111',
      'Maruti Suzuki Alto K10 · Hatchback · Blue',
      'basement B2, pillar 14',
      'planned',
    ]);
    // Asking for a day without own visits is not an error: the answer is an empty list with status
    // 200.
    assert.deepEqual(await visitsOf(team.otherWasher, tomorrow), []);
    const subscribers = (await team.dispatcher.get('/plan-subscriptions')).json as unknown as {
      id: number;
      vehicle_no: string;
      washer_name: string;
      monthly: string;
    }[];
    assert.deepEqual(
      subscribers.map((s) => [s.id, s.vehicle_no, s.washer_name, s.monthly]),
      [[subscriptionId, 'TS09EA1111', 'Wasim One', '999.00']],
    );
    assert.equal((await visitsOf(team.dispatcher, tomorrow)).length, 1);
    // Visits made later go to the same washer.
    server.clock.advance(24 * 60 * 60 * 1000);
    const owner = await consoleSignIn(server, 'owner@test.example');
    await owner.send('POST', '/plan-visits/make');
    // Thirteen days from the advanced clock is day 14 counted from setup. A missing visit gives
    // undefined here and fails the comparison, with the weekday as the message.
    const last = await visitsOf(owner, serviceDayOf(server.clock, 13));
    assert.equal(last[0]?.washer_id, washerId, weekdayNameOf(serviceDayOf(server.clock, 13)));
  });

  it('records a visit done by its washer on the day, missed by the desk, each once', async () => {
    const washer = await consoleSignIn(server, 'w1@test.example');
    const other = await consoleSignIn(server, 'w2@test.example');
    const desk = await consoleSignIn(server, 'desk@test.example');
    // The first case advanced the clock by a day, so today is now the plan's first day and has a
    // planned visit.
    const [today] = await visitsOf(washer, serviceDayOf(server.clock, 0));
    const [tomorrow] = await visitsOf(washer, serviceDayOf(server.clock, 1));
    assert.ok(today !== undefined && tomorrow !== undefined);
    // The refusals are tried while the visit is still planned. Another washer may not record it,
    // and its own washer may record it done but not missed.
    assert.equal((await record(other, today.id, 'done')).status, 403);
    assert.equal((await record(washer, today.id, 'missed')).status, 403);
    assert.match((await record(washer, tomorrow.id, 'done')).text, /on the day/);
    assert.equal((await record(washer, today.id, 'done')).status, 200);
    // The desk may record visits as missed, so this 409 comes from the visit being done already
    // and not from the role.
    const again = await record(desk, today.id, 'missed');
    assert.equal(again.status, 409);
    assert.equal(again.json.message, 'This visit is done already.');
    assert.equal((await visitsOf(desk, serviceDayOf(server.clock, 0)))[0]?.status, 'done');
    const audit = (await (await consoleSignIn(server, 'owner@test.example')).get('/audit'))
      .json as unknown as {
      action: string;
    }[];
    assert.ok(audit.some((e) => e.action === 'plan_visit.done'));
    // This entry was written by the first case, when the dispatcher assigned the washer.
    assert.ok(audit.some((e) => e.action === 'plan_subscription.washer'));
  });

  it('credits a visit the desk records missed on the month’s bill, to the paisa', async () => {
    // Yesterday's visit is done and cannot be recorded again, so the clock moves to the next day,
    // whose visit is still planned.
    server.clock.advance(24 * 60 * 60 * 1000);
    const desk = await consoleSignIn(server, 'desk@test.example');
    const day = serviceDayOf(server.clock, 0);
    const [visit] = await visitsOf(desk, day);
    assert.ok(visit !== undefined);
    // Fetches the bill as the customer does, for the month cut from the day: 2027-01-09 gives
    // 2027-01. It also checks the raw answer against the app's model encoded again, so a bill the
    // app's parser cannot carry fails here.
    const billOf = async () => {
      const answer = await server.get(
        `/api/Plan/getPlanBill?subscription_id=${subscriptionId}&month=${day.slice(0, 7)}`,
        { token: customer.token },
      );
      const model = planMonthBillModelFromJson(answer.text);
      assertKnownToApp(answer.json, encoded(model));
      assert.equal(model.Data?.status, 1, model.Data?.message);
      return model.Data;
    };
    // The credit is measured as the difference between two bills, so the case needs no fixed total
    // for a month the plan may cover only in part.
    const before = await billOf();
    assert.equal((await record(desk, visit.id, 'missed')).status, 200);
    const after = await billOf();
    const visitsInMonth = Number(after?.visits_in_month);
    // One visit is worth the monthly price divided by the month's visits, rounded to a whole
    // paisa. The plan's 999.00 is 99900 paise; over 31 visits that is 3222.58, so the credit is
    // 3223.
    const credit = Math.round(DAILY_PLAN.prices.hatchback / visitsInMonth);
    // The first line of the bill is skipped; what follows must be exactly one credit line.
    assert.deepEqual(after?.bill?.lines.map((line) => [line.kind, line.label]).slice(1), [
      ['discount', 'Credit for 1 missed visit'],
    ]);
    assert.equal(after?.missed_visits, '1');
    assert.equal(Number(after?.charged_visits), Number(before?.charged_visits) - 1);
    // payable is in rupees, so both sides are turned into whole paise first. Without the rounding
    // a product such as 19.99 * 100, which gives 1998.9999999999998, would break strict equality.
    assert.equal(
      Math.round(Number(after?.bill?.payable) * 100),
      Math.round(Number(before?.bill?.payable) * 100) - credit,
    );
    // Month 13 does not exist. The app's side reports that as status 0 in the body, while the
    // desk's calendar answers the same month with a 400.
    const refused = planMonthBillModelFromJson(
      (
        await server.get(`/api/Plan/getPlanBill?subscription_id=${subscriptionId}&month=2027-13`, {
          token: customer.token,
        })
      ).text,
    );
    assert.equal(refused.Data?.status, 0);
  });

  it('lets the desk cancel a visit ahead, which the bill credits like a missed one', async () => {
    const desk = await consoleSignIn(server, 'desk@test.example');
    const washer = await consoleSignIn(server, 'w1@test.example');
    // Two days ahead: the same month as today's more often than not, but checked on its own month.
    const day = serviceDayOf(server.clock, 2);
    const [visit] = await visitsOf(desk, day);
    assert.ok(visit !== undefined);
    // Neither refused attempt changes the visit, so it is still planned when the desk cancels it
    // below.
    assert.equal((await record(washer, visit.id, 'cancelled')).status, 403);
    assert.equal((await record(desk, visit.id, 'missed')).status, 409, 'missed only on the day');
    const cancelled = await record(desk, visit.id, 'cancelled');
    assert.equal(cancelled.status, 200, cancelled.text);
    assert.equal((await visitsOf(desk, day))[0]?.status, 'cancelled');
    const bill = planMonthBillModelFromJson(
      (
        await server.get(`/api/Plan/getPlanBill?subscription_id=${subscriptionId}&month=${day.slice(0, 7)}`, {
          token: customer.token,
        })
      ).text,
    ).Data;
    // The count depends on the date. With today on the 10th, today's missed visit and the one
    // cancelled for the 12th share a bill, giving 2; with today on the last day of a month, the
    // cancelled visit falls in the next month and its bill counts 1.
    assert.ok(
      bill?.bill?.lines.some((line) => /^Credit for [12] missed visits?$/.test(line.label ?? '')),
      JSON.stringify(bill?.bill?.lines),
    );
  });

  it('draws a subscriber’s month day by day for the desk', async () => {
    const desk = await consoleSignIn(server, 'desk@test.example');
    const today = serviceDayOf(server.clock, 0);
    const month = today.slice(0, 7);
    const answer = await desk.get(`/plan-subscriptions/${subscriptionId}/calendar?month=${month}`);
    assert.equal(answer.status, 200, answer.text);
    const marks = new Map(
      (answer.json.days as { day: string; mark: string }[]).map((d) => [d.day, d.mark] as const),
    );
    // Keying by day drops duplicates, so the size equals a month's length only if the calendar
    // covers the whole month.
    assert.ok([28, 29, 30, 31].includes(marks.size));
    // The clock has not moved since the third case, so today is still the day whose visit the desk
    // recorded as missed.
    assert.equal(marks.get(today), 'missed');
    const cancelled = serviceDayOf(server.clock, 2);
    // The visit two days ahead may lie in the next month, which this calendar does not cover.
    if (cancelled.startsWith(month)) assert.equal(marks.get(cancelled), 'cancelled');
    // A Map keeps insertion order, so this finds the first day sent with a mark of the plan's own:
    // yesterday, when the plan started, or today if today is the 1st. Days written as yyyy-mm-dd
    // compare as text in date order.
    const started = [...marks.entries()].find(([, mark]) => mark !== 'not on the plan')?.[0] ?? '';
    assert.ok(started <= today);
    assert.equal(
      (await desk.get(`/plan-subscriptions/${subscriptionId}/calendar?month=2027-13`)).status,
      400,
    );
    assert.equal((await desk.get(`/plan-subscriptions/999999/calendar?month=${month}`)).status, 404);
  });
});
