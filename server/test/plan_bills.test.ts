import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { myPlansModelFromJson } from '../../app/src/data/model/my_plans_model.ts';
import { planBillModelFromJson } from '../../app/src/data/model/plan_bill_model.ts';
import { planMonthBillModelFromJson } from '../../app/src/data/model/plan_month_bill_model.ts';
import { savedVehicleModelFromJson } from '../../app/src/data/model/saved_vehicle_model.ts';
import { addDays } from '../src/lib/service_day.ts';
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

const DAY_MS = 24 * 60 * 60 * 1000;
const GSTIN = '29ABCDE1234F1Z5';

interface DeskBill {
  id: number;
  number: string;
  subscription_id: number;
  month: string;
  payable: string;
  status: string;
  due_day: string;
  payment_method: string;
  utr: string;
  invoice_serial: string;
}

const paise = (rupees: string | undefined) => Math.round(Number(rupees) * 100);

describe('a plan’s stored monthly bills', () => {
  let server: TestServer;
  let desk: ConsoleClient;
  let customer: Customer;
  let planId: string;
  let startDay: string;
  let month: string;
  const subscriptions: number[] = [];

  const subscribe = async (vehicleNo: string) => {
    const car = savedVehicleModelFromJson(
      (
        await server.post(
          '/api/Vehicle/addVehicle',
          { vehicle_no: vehicleNo, model_id: '1', colour: 'Red', parking_note: 'lane 3' },
          { token: customer.token },
        )
      ).text,
    );
    const started = planBillModelFromJson(
      (
        await server.post(
          '/api/Plan/subscribe',
          {
            plan_id: planId,
            vehicle_id: car.Data?.data?.id ?? '',
            address_id: customer.addressId,
            window: '06:00-08:00',
            start_day: startDay,
          },
          { token: customer.token },
        )
      ).text,
    );
    assert.equal(started.Data?.status, 1, started.Data?.message);
    subscriptions.push(Number(started.Data?.subscription_id));
  };

  before(async () => {
    server = await startTestServer({
      VELORA_GST_PERCENT: '18',
      VELORA_GST_MODE: 'added',
      VELORA_GSTIN: GSTIN,
      VELORA_UPI_ID: 'velora.carcare@okbank',
      VELORA_PLAN_BILL_DUE_DAY: '5',
    });
    moveToServiceTime(server.clock, 9, 0);
    const team = await staffTeam(server);
    desk = team.dispatcher;
    const everyDay = { ...DAILY_PLAN, visit_days: ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] };
    planId = String(((await team.owner.send('POST', '/plans', everyDay)).json as { id: number }).id);
    customer = await customerWithAddress(server, '9845522222');
    startDay = serviceDayOf(server.clock, 1);
    month = startDay.slice(0, 7);
    await subscribe('KA 02 CD 2001');
    await subscribe('KA 02 CD 2002');
  });
  after(() => server.close());

  const monthBill = async (subscriptionId: number | undefined, m = month) => {
    const answer = await server.get(`/api/Plan/getPlanBill?subscription_id=${subscriptionId}&month=${m}`, {
      token: customer.token,
    });
    const model = planMonthBillModelFromJson(answer.text);
    assertKnownToApp(answer.json, encoded(model));
    return model.Data;
  };
  const deskBills = async (filter: Record<string, string> = {}) => {
    const answer = await desk.get(`/plan-bills?filter=${encodeURIComponent(JSON.stringify(filter))}`);
    assert.equal(answer.status, 200, answer.text);
    return answer.json as unknown as DeskBill[];
  };

  it('makes the first month’s bill as quoted, due by the due day, with a pay link for exactly it', async () => {
    const bill = await monthBill(subscriptions[0]);
    assert.equal(bill?.bill_status, 'due');
    const dueDay = `${month}-05`;
    assert.equal(bill?.due_day, startDay > dueDay ? startDay : dueDay);
    const link = new URL(bill?.upi_link ?? '');
    assert.equal(link.searchParams.get('am'), bill?.bill?.payable);
    assert.equal(link.searchParams.get('tr'), `PLN${month.replace('-', '')}-${subscriptions[0]}`);
    assert.match(bill?.upi_qr ?? '', /^data:image\/png;base64,/);
    const listed = await deskBills({ month });
    assert.deepEqual(
      listed.map((b) => [b.subscription_id, b.status, b.payable]).sort(),
      subscriptions.map((id) => [id, 'due', bill?.bill?.payable]).sort(),
    );
  });

  it('takes a missed visit off the due bill, then records its payment once, with its invoice', async () => {
    server.clock.advance(DAY_MS);
    desk = await consoleSignIn(server, 'desk@test.example');
    const [first, second] = subscriptions;
    const before = await monthBill(first);
    const visits = (
      await desk.get(`/plan-visits?filter=${encodeURIComponent(JSON.stringify({ day: startDay }))}`)
    ).json as unknown as { id: number; subscription_id: number }[];
    const visit = visits.find((v) => v.subscription_id === first);
    assert.equal(
      (await desk.send('POST', `/plan-visits/${visit?.id}/status`, { status: 'missed' })).status,
      200,
    );
    const listed = (await deskBills({ month })).find((b) => b.subscription_id === first);
    const credited = await monthBill(first);
    assert.ok(paise(credited?.bill?.payable) < paise(before?.bill?.payable));
    assert.equal(
      listed?.payable,
      credited?.bill?.payable,
      'the desk sees the credit before the customer looks',
    );
    assert.equal(credited?.missed_visits, '1');

    const pay = (id: number | undefined, body: Record<string, string>) =>
      desk.send('POST', `/plan-bills/${id}/payment`, body);
    const firstBill = listed?.id;
    const secondBill = (await deskBills({ month })).find((b) => b.subscription_id === second)?.id;
    const refusals: [string, Record<string, string>, number, RegExp][] = [
      ['a UPI payment without its UTR', { method: 'upi' }, 400, /12-digit UTR/],
      ['a UTR too short', { method: 'upi', utr: '12345' }, 400, /12-digit UTR/],
    ];
    for (const [name, body, status, message] of refusals) {
      const answer = await pay(firstBill, body);
      assert.equal(answer.status, status, name);
      assert.match(String(answer.json.message), message, name);
    }
    const paid = await pay(firstBill, { method: 'upi', utr: '4011 2233 4455' });
    assert.equal(paid.status, 200, paid.text);
    assert.match(String(paid.json.invoice_serial), /^VEL\/[0-9]{2}-[0-9]{2}\/000001$/);
    const again = await pay(firstBill, { method: 'cash' });
    assert.equal(again.status, 409);
    const sameUtr = await pay(secondBill, { method: 'upi', utr: '401122334455' });
    assert.equal(sameUtr.status, 409);
    assert.match(String(sameUtr.json.message), /already recorded/);
    const cash = await pay(secondBill, { method: 'cash' });
    assert.equal(cash.status, 200, cash.text);
    // Consecutive in the one series of tax invoices.
    assert.match(String(cash.json.invoice_serial), /\/000002$/);

    const shown = await monthBill(first);
    assert.deepEqual(
      [shown?.bill_status, shown?.invoice_serial, shown?.upi_link, shown?.bill?.payable],
      ['paid', paid.json.invoice_serial, undefined, credited?.bill?.payable],
    );
    const row = (await deskBills({ status: 'paid' })).find((b) => b.id === firstBill);
    assert.deepEqual([row?.payment_method, row?.utr], ['upi', '401122334455']);
    const stored = await server.app.db
      .selectFrom('plan_bills')
      .select(['invoice_document', 'payable_paise'])
      .where('id', '=', Number(firstBill))
      .executeTakeFirstOrThrow();
    const document = JSON.parse(stored.invoice_document ?? '{}') as { kind: string; totalPaise: number };
    assert.deepEqual([document.kind, document.totalPaise], ['tax-invoice', stored.payable_paise]);
  });

  it('renews a running plan before its next month starts, once, and not a plan that ends', async () => {
    const [, second] = subscriptions;
    const ended = await server.post(
      '/api/Plan/endPlan',
      { subscription_id: String(second) },
      { token: customer.token },
    );
    assert.equal((ended.json.Data as { status: number }).status, 1, ended.text);
    const [plan] =
      myPlansModelFromJson(
        (await server.get('/api/Plan/getMyPlans', { token: customer.token })).text,
      ).Data?.data.filter((p) => p.id === String(second)) ?? [];
    const lastDay = plan?.end_day ?? '';
    const next = addDays(lastDay, 1).slice(0, 7);
    // Three days before the month after the plan's last one starts.
    const today = serviceDayOf(server.clock, 0);
    const target = addDays(`${next}-01`, -3);
    if (target > today) server.clock.advance(Date.parse(target) - Date.parse(today));
    desk = await consoleSignIn(server, 'desk@test.example');
    const made = await desk.send('POST', '/plan-bills/make');
    assert.equal(made.status, 200, made.text);
    assert.ok(Number(made.json.made) >= 1);
    assert.deepEqual((await desk.send('POST', '/plan-bills/make')).json.made, 0);
    const nextBills = await deskBills({ month: next });
    assert.deepEqual(
      nextBills.map((b) => [b.subscription_id, b.status, b.due_day]),
      [[subscriptions[0], 'due', `${next}-05`]],
    );
  });
});
