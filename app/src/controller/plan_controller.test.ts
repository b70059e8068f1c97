/** @jest-environment node */
import { LocalStore } from '../core/utils/local_store';
import { PlanServices } from '../data/network/services/plan/plan_services';
import { PlanRepo } from '../data/repository/plan/plan_repo';
import { FakeScreenContext } from '../test_support/fake_screen_context';
import { testDioClient } from '../test_support/test_dio_client';
import { until } from '../test_support/wait_until';
import { startTestServer, type TestServer } from '../test_support/test_server';
import { PlanController } from './plan_controller';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
  // The signed-in customer has id 17, which is the userid expected in the requests below. The
  // store is filled once, before a controller is made.
  await LocalStore.init({ loadAll: async () => ({ id: '17' }), save: async () => undefined });
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  server.setDefaultAnswer(404, {});
});

/**
 * The order of the windows matters: the first one is preselected when choosing starts.
 */
const plan = {
  id: '3',
  name: 'Daily Shine',
  windows: [
    { id: '06:00-08:00', label: '06:00 AM – 08:00 AM' },
    { id: '08:00-10:00', label: '08:00 AM – 10:00 AM' },
  ],
};
/**
 * The same amount is used for the line, the total and the payable, with no offer or tax, so a test
 * can tell its bill by that one figure.
 */
const bill = (payable: string) => ({
  lines: [{ kind: 'service', label: 'Daily Shine · Sedan, 5 Jan–31 Jan', amount: payable }],
  cart_total: payable,
  offer: '0.00',
  gst_mode: 'none',
  gst_percent: '0',
  gst: '0.00',
  payable,
});
const quoted = (payable: string) => ({
  body: { Data: { status: 1, message: 'First month', bill: bill(payable) } },
});
// 12:00 in India on 4 January 2027: tomorrow is the 5th.
const NOW = Date.parse('2027-01-04T06:30:00Z');

/**
 * Gives a controller with one plan on offer and no subscription. Its load already makes one
 * getPlans and one getMyPlans request, which a test counting requests has to include.
 */
async function loaded(): Promise<PlanController> {
  server.route('Plan/getPlans', { body: { Data: { status: 1, message: 'Plans', data: [plan] } } });
  server.route('Plan/getMyPlans', { body: { Data: { status: 1, message: 'No plans yet', data: [] } } });
  const controller = new PlanController(
    new PlanRepo(new PlanServices(testDioClient(server.apiBaseUrl))),
    new LocalStore(),
  );
  await controller.load();
  return controller;
}

// Nothing is routed here, so the plan requests get the default 404. That must read as a server
// without plans.
it('leaves the plans unavailable on a server without them', async () => {
  const controller = new PlanController(
    new PlanRepo(new PlanServices(testDioClient(server.apiBaseUrl))),
    new LocalStore(),
  );
  await controller.load();
  expect(controller.status).toBe('unavailable');
});

it('prices the first choice at once, starting tomorrow in the first window', async () => {
  const controller = await loaded();
  // Routed before startChoosing, because choosing sends the first quote request by itself.
  server.route('Plan/getPlanQuote', quoted('1106.77'));
  controller.startChoosing('3', '4', '7', NOW);
  // startChoosing is not awaited and the quote finishes later, so the test waits for the status to
  // change.
  await until(() => controller.quoteStatus === 'quoted', 'the first quote');
  expect(controller.quoteStatus).toBe('quoted');
  expect(controller.bill?.payable).toBe('1106.77');
  // Window and start day were not passed in. The window is the first of the plan, and the day is
  // the one after NOW: 06:30 UTC is 12:00 in India on the 4th, which gives 2027-01-05.
  expect(server.lastRequest('Plan/getPlanQuote').fields).toEqual([
    ['userid', '17'],
    ['plan_id', '3'],
    ['vehicle_id', '4'],
    ['address_id', '7'],
    ['window', '06:00-08:00'],
    ['start_day', '2027-01-05'],
  ]);
});

it('shows the server’s reason for a refused choice, and no bill', async () => {
  const controller = await loaded();
  controller.startChoosing('3', '4', '7', NOW);
  server.route('Plan/getPlanQuote', quoted('900.00'), {
    body: { Data: { status: 0, message: 'KA05MN2001 is already on a plan.' } },
  });
  // Both quotes are started before either is awaited, so they overlap. What counts is the final
  // state: the refusal with its reason, and no 900.00 bill left over from the other answer.
  const first = controller.quote();
  const second = controller.quote();
  await Promise.all([first, second]);
  expect(controller.quoteStatus).toBe('refused');
  expect(controller.quoteMessage).toBe('KA05MN2001 is already on a plan.');
  expect(controller.bill).toBeUndefined();
});

it('asks for a car before pricing, and confirms nothing unquoted', async () => {
  const controller = await loaded();
  controller.startChoosing('3', '', '7', NOW);
  // The blank vehicle id is refused at once, without waiting for an answer, so the status can be
  // checked right after the call.
  expect(controller.quoteStatus).toBe('refused');
  const context = new FakeScreenContext();
  await controller.subscribe(context);
  // No loader call shows that subscribe stopped before starting any work, since there was no quote
  // to confirm.
  expect(context.loaderCalls).toEqual([]);
});

it('subscribes as quoted, reloads the customer’s plans and closes', async () => {
  const controller = await loaded();
  server.route('Plan/getPlanQuote', quoted('1199.00'));
  controller.startChoosing('3', '4', '7', NOW);
  // Subscribing needs a quote in place, so this one is awaited instead of relying on the one
  // choosing started.
  await controller.quote();
  server.route('Plan/subscribe', {
    body: {
      Data: { status: 1, message: 'Daily Shine starts.', subscription_id: '9', bill: bill('1199.00') },
    },
  });
  const context = new FakeScreenContext();
  await controller.subscribe(context);
  expect(context.snacks).toEqual([{ message: 'Daily Shine starts.', success: true }]);
  // A successful subscription leaves the screen, so the customer does not stay on a form already
  // sent.
  expect(context.navigation).toEqual([['back']]);
  expect(server.lastRequest('Plan/subscribe').fields.find(([name]) => name === 'window')).toEqual([
    'window',
    '06:00-08:00',
  ]);
});

it('skips a visit and reloads the plans, or shows the server’s reason after the cut-off', async () => {
  const controller = await loaded();
  // The answers are used in turn: visit 41 is skipped and visit 42 is refused.
  server.route(
    'Plan/skipVisit',
    { body: { Data: { status: 1, message: 'The visit of 2027-01-06 is skipped.' } } },
    { body: { Data: { status: 0, message: 'A visit can be skipped until 8 PM the evening before.' } } },
  );
  const context = new FakeScreenContext();
  await controller.skipVisit(context, '41');
  await controller.skipVisit(context, '42');
  expect(context.snacks).toEqual([
    { message: 'The visit of 2027-01-06 is skipped.', success: true },
    { message: 'A visit can be skipped until 8 PM the evening before.', success: false },
  ]);
  expect(server.lastRequest('Plan/skipVisit').fields).toEqual([
    ['userid', '17'],
    ['visit_id', '42'],
  ]);
  // One request comes from loaded() and one from the accepted skip. The refused skip changed
  // nothing, so it does not reload the plans.
  expect(server.requestsTo('Plan/getMyPlans')).toHaveLength(2);
});

it('asks for this month’s bill in India, and says why when there is none', async () => {
  const controller = await loaded();
  server.route(
    'Plan/getPlanBill',
    { body: { Data: { status: 1, message: 'Bill of 2027-01', bill: bill('1106.77') } } },
    { body: { Data: { status: 0, message: 'The plan did not run in 2027-01.' } } },
  );
  // 20:00 on 31 January in UTC is already 1 February in India.
  await controller.loadMonthBill('9', Date.parse('2027-01-31T20:00:00Z'));
  // India is five and a half hours ahead, so 20:00 becomes 01:30 the next day and the month asked
  // for is 2027-02. Taking the month in UTC would give 2027-01.
  expect(server.lastRequest('Plan/getPlanBill').query.get('month')).toBe('2027-02');
  expect(controller.monthBill?.payable).toBe('1106.77');
  // This answer has a bill but no bill_status, so there is an amount to show and no payment state
  // beside it.
  expect(controller.monthBillState).toBeUndefined();
  await controller.loadMonthBill('9', NOW);
  // The refusal must also remove the bill of the call before, or an old amount would stand next to
  // the new message.
  expect(controller.monthBill).toBeUndefined();
  expect(controller.monthBillMessage).toBe('The plan did not run in 2027-01.');
});

it('shows where a stored bill stands: due with its pay link, then paid with its invoice', async () => {
  const controller = await loaded();
  // The part both answers share; each adds its own status, and then either a pay link or an
  // invoice serial.
  const stored = { status: 1, message: 'Bill of 2027-01', bill: bill('1106.77'), bill_number: 'PLN202701-9' };
  server.route(
    'Plan/getPlanBill',
    {
      body: {
        Data: {
          ...stored,
          bill_status: 'due',
          due_day: '2027-01-05',
          upi_link: 'upi://pay?pa=a@b&am=1106.77',
        },
      },
    },
    {
      body: {
        Data: { ...stored, bill_status: 'paid', due_day: '2027-01-05', invoice_serial: 'VEL/26-27/000004' },
      },
    },
  );
  await controller.loadMonthBill('9', NOW);
  // The undefined entries name what a due bill lacks. toEqual treats an undefined property like an
  // absent one, so they do not require the keys to exist.
  expect(controller.monthBillState).toEqual({
    status: 'due',
    dueDay: '2027-01-05',
    invoiceSerial: undefined,
    upiLink: 'upi://pay?pa=a@b&am=1106.77',
    upiQr: undefined,
    number: 'PLN202701-9',
  });
  // The same month is read again, and the paid answer replaces the due one.
  await controller.loadMonthBill('9', NOW);
  expect([controller.monthBillState?.status, controller.monthBillState?.invoiceSerial]).toEqual([
    'paid',
    'VEL/26-27/000004',
  ]);
});

it('pauses the chosen days of the visits to come, or shows why the server will not', async () => {
  server.route('Plan/getPlans', { body: { Data: { status: 1, message: 'Plans', data: [plan] } } });
  // Visits are planned unless said otherwise, so the one skipped visit below stands out.
  const visit = (id: string, day: string, status = 'planned') => ({ id, day, status, interior: '0' });
  server.route('Plan/getMyPlans', {
    body: {
      Data: {
        status: 1,
        message: 'Your plans',
        data: [
          {
            id: '9',
            start_day: '2027-01-05',
            visits: [visit('1', '2027-01-05', 'skipped'), visit('2', '2027-01-06'), visit('3', '2027-01-07')],
          },
        ],
      },
    },
  });
  const controller = new PlanController(
    new PlanRepo(new PlanServices(testDioClient(server.apiBaseUrl))),
    new LocalStore(),
  );
  await controller.load();
  // The visit of the 5th is already skipped, so it is not offered; the two planned ones are.
  expect(controller.pauseDays('9')).toEqual(['2027-01-06', '2027-01-07']);
  controller.choosePauseTo('2027-01-07');
  controller.choosePauseFrom('2027-01-06');
  expect([controller.pauseFrom, controller.pauseTo]).toEqual(['2027-01-06', '2027-01-07']);
  // A first day past the last one moves the last one with it.
  controller.choosePauseFrom('2027-01-07');
  expect(controller.pauseTo).toBe('2027-01-07');
  // Moving the first day back leaves the last day alone, so the range sent below is the 6th to the
  // 7th.
  controller.choosePauseFrom('2027-01-06');
  // The refusal comes first, so the second try shows that the same choice can be sent again.
  server.route(
    'Plan/pausePlan',
    { body: { Data: { status: 0, message: 'A plan can be paused up to 10 days a month.' } } },
    { body: { Data: { status: 1, message: 'Your plan is paused from 2027-01-06 to 2027-01-07.' } } },
  );
  // Needed because an accepted pause reads the month's bill again; the test itself does not ask
  // for it.
  server.route('Plan/getPlanBill', { body: { Data: { status: 1, message: 'Bill', bill: bill('900.00') } } });
  const context = new FakeScreenContext();
  await controller.pausePlan(context, '9');
  // A refused pause keeps the chosen days. The next call passes no dates, so it depends on them
  // still being there.
  expect([controller.pauseFrom, controller.pauseTo]).toEqual(['2027-01-06', '2027-01-07']);
  await controller.pausePlan(context, '9');
  expect(context.snacks).toEqual([
    { message: 'A plan can be paused up to 10 days a month.', success: false },
    { message: 'Your plan is paused from 2027-01-06 to 2027-01-07.', success: true },
  ]);
  expect(server.lastRequest('Plan/pausePlan').fields).toEqual([
    ['userid', '17'],
    ['subscription_id', '9'],
    ['from_day', '2027-01-06'],
    ['to_day', '2027-01-07'],
  ]);
  // After an accepted pause the choice goes back to blank text, not undefined, ready for a new
  // range.
  expect([controller.pauseFrom, controller.pauseTo]).toEqual(['', '']);
  // The bill now shown is the one read after the pause.
  expect(controller.monthBill?.payable).toBe('900.00');
});
