/*
 * Checks over HTTP who may do what in the staff console. The first suite runs one table of
 * endpoints through an owner, a dispatcher and a washer, replays it with a customer's token, then
 * tries the CSRF token and the customer API. The second suite has a server of its own and covers
 * sign-in, deactivation, password length, the TOTP step and sign-out. Within a suite the tests
 * share one server and run in the order written, so what one test changes is still there for the
 * next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { generate } from 'otplib';

import { customerWithAddress, serviceDayOf, type Customer } from './support/booking_fixture.ts';
import { bookTomorrow } from './support/console_booking_fixture.ts';
import {
  addStaff,
  consoleSignIn,
  sessionCookieOf,
  staffTeam,
  TEST_STAFF_PASSWORD,
  type ConsoleClient,
} from './support/console_client.ts';
import { DAILY_PLAN } from './support/plan_fixture.ts';
import { startTestServer, type TestServer } from './support/test_server.ts';

/**
 * Adding a role here makes the compiler ask for a client in the `clients` record below, but `all`
 * is a plain array and has to be extended by hand, or the new role is not tried.
 */
type Role = 'owner' | 'dispatcher' | 'washer';

describe('who may use which console endpoint', () => {
  let server: TestServer;
  let team: Awaited<ReturnType<typeof staffTeam>>;
  let customer: Customer;
  let job: number;
  let slotId: number;
  let serviceId: number;
  // The order matters: the booking needs the customer, and a washer can be assigned once the
  // booking exists. The washer gets this job because the table expects all three roles to open it,
  // and a washer is answered 403 for a job given to somebody else.
  before(async () => {
    server = await startTestServer();
    team = await staffTeam(server);
    customer = await customerWithAddress(server, '9822200001');
    job = await bookTomorrow(server, customer, 'KA02CD1111');
    const { revision } = (await team.owner.get(`/bookings/${job}`)).json as { revision: number };
    await team.owner.send('POST', `/bookings/${job}/washer`, { washer_id: team.washer.staffId, revision });
    slotId = ((await team.owner.get('/slots')).json as unknown as { id: number }[])[0]?.id ?? 0;
    // The id comes from the booking's own item because the DELETE row expects 409, which needs a
    // service that a booking refers to. The refused delete leaves it in place for the roles that
    // follow.
    const booked = await server.app.db
      .selectFrom('booking_items')
      .select('service_id')
      .where('booking_id', '=', job)
      .executeTakeFirstOrThrow();
    serviceId = booked.service_id;
  });
  after(() => server.close());

  // A function, because the body of `describe` runs before the `before` hook has set `server`, and
  // reading the clock at once would throw. Two days ahead is the day after the booked job, so the
  // slot-day rows that write to this day leave the job's day alone.
  const day = () => serviceDayOf(server.clock, 2);
  const slotBody = {
    start_time: '08:00',
    end_time: '09:00',
    active: true,
    capacities: { sun: 3, mon: 3, tue: 3, wed: 3, thu: 3, fri: 3, sat: 3 },
  };
  const serviceBody = {
    category_id: 7,
    title: 'Role Wash',
    description: '',
    image: 'images/services/foam_wash.png',
    list_paise: 50_000,
    discount_percent: 0,
    duration: '30 min',
    published: false,
    sort_order: 9,
    included_ids: [1],
    addon_ids: [],
  };
  const serviceTypeBody = {
    title: 'Role Add-on',
    description: '',
    image: '',
    amount_paise: 100,
    published: false,
  };
  // Builds a new body on each call, so each coupon gets its own code. It may use `unique`,
  // declared further down, and `day()` because it is first called through `table()`, when the
  // suite is set up.
  const couponBody = () => ({
    code: `ROLE${++unique}`,
    title: 'Role coupon',
    description: '',
    discount_kind: 'flat',
    amount_paise: 1_000,
    percent: 0,
    cap_paise: null,
    min_cart_paise: 0,
    valid_from: day(),
    valid_until: day(),
    total_limit: null,
    per_customer_limit: null,
    first_booking_only: false,
    active: false,
  });
  const comparisonRowBody = {
    title: 'Role row',
    description: '',
    cleaner_status: 'No',
    center_status: 'Yes',
    position: 9,
    published: false,
  };
  const faqBody = { question: 'Role question?', answer: 'Role answer.', position: 9, published: false };
  // One call of `table()` takes five numbers: for the staff e-mail, the plan, the vehicle model
  // and the two coupon bodies. The first call gives new1, Plan 2, Slavia 3, ROLE4 and ROLE5, and
  // the next starts at new6, so the rows that create records do not repeat a name for the next
  // role.
  let unique = 0;
  const all: Role[] = ['owner', 'dispatcher', 'washer'];
  const desk: Role[] = ['owner', 'dispatcher'];
  const owner: Role[] = ['owner'];
  // [method, path, body, roles allowed, status an allowed role gets]
  const table: () => [string, string, unknown, Role[], number][] = () => [
    ['GET', '/session', undefined, all, 200],
    ['POST', '/session/totp', {}, owner, 200],
    ['PUT', '/session/totp', { secret: 'JBSWY3DPEHPK3PXP', code: '000000' }, owner, 400],
    ['GET', '/bookings', undefined, all, 200],
    ['GET', `/bookings/${job}`, undefined, all, 200],
    ['POST', `/bookings/${job}/status`, { status: '0', revision: 999 }, all, 409],
    ['POST', `/bookings/${job}/washer`, { washer_id: null, revision: 999 }, desk, 409],
    ['GET', '/washers', undefined, desk, 200],
    ['GET', '/customers', undefined, desk, 200],
    ['GET', `/customers/${customer.userId}`, undefined, desk, 200],
    ['GET', `/day-totals/${day()}`, undefined, desk, 200],
    ['GET', '/slots', undefined, desk, 200],
    ['GET', `/slots/${slotId}`, undefined, desk, 200],
    ['POST', '/slots', { ...slotBody, start_time: '21:00', end_time: '22:00' }, desk, 200],
    ['PUT', `/slots/${slotId}`, slotBody, desk, 200],
    ['GET', `/slot-days/${day()}`, undefined, desk, 200],
    ['PUT', `/slot-days/${day()}/slots/${slotId}`, { capacity: null, closed: false }, desk, 200],
    ['PUT', `/slot-days/${day()}`, { closed: false }, desk, 200],
    ['POST', `/slot-days/${day()}/slots/${slotId}/move`, { to_slot_id: slotId }, desk, 400],
    ['POST', `/slot-days/${day()}/slots`, { start_time: '20:00', end_time: '21:00', capacity: 1 }, desk, 200],
    ['GET', '/staff', undefined, owner, 200],
    ['GET', `/staff/${team.otherWasher.staffId}`, undefined, owner, 200],
    [
      'POST',
      '/staff',
      { email: `new${++unique}@test.example`, name: 'New', role: 'washer', password: TEST_STAFF_PASSWORD },
      owner,
      200,
    ],
    ['PUT', `/staff/${team.otherWasher.staffId}`, { name: 'Wendy Two' }, owner, 200],
    ['GET', '/audit', undefined, owner, 200],
    ['GET', '/plans', undefined, owner, 200],
    ['POST', '/plans', { ...DAILY_PLAN, name: `Plan ${++unique}` }, owner, 200],
    ['POST', '/plan-visits/make', undefined, desk, 200],
    ['GET', '/plan-visits', undefined, all, 200],
    ['GET', '/plan-subscriptions', undefined, desk, 200],
    ['POST', '/plan-subscriptions/999999/washer', { washer_id: null }, desk, 404],
    ['POST', '/plan-visits/999999/status', { status: 'done' }, all, 404],
    ['GET', '/vehicle_models', undefined, desk, 200],
    ['GET', '/vehicle_models/1', undefined, desk, 200],
    [
      'POST',
      '/vehicle_models',
      { make: 'Skoda', model: `Slavia ${++unique}`, size_class: 'sedan', active: true },
      desk,
      200,
    ],
    [
      'PUT',
      '/vehicle_models/1',
      { make: 'Maruti Suzuki', model: 'Alto K10', size_class: 'hatchback', active: true },
      desk,
      200,
    ],
    ['GET', '/categories', undefined, desk, 200],
    ['GET', '/services', undefined, desk, 200],
    ['GET', `/services/${serviceId}`, undefined, desk, 200],
    ['POST', '/services', serviceBody, owner, 200],
    ['PUT', `/services/${serviceId}`, { ...serviceBody, revision: 999 }, owner, 409],
    ['DELETE', `/services/${serviceId}`, undefined, owner, 409],
    ['GET', '/service-types', undefined, desk, 200],
    ['GET', '/service-types/1', undefined, desk, 200],
    ['POST', '/service-types', serviceTypeBody, owner, 200],
    ['PUT', '/service-types/1', { ...serviceTypeBody, revision: 999 }, owner, 409],
    ['GET', '/coupons', undefined, owner, 200],
    ['GET', '/coupons/1', undefined, owner, 200],
    ['POST', '/coupons', couponBody(), owner, 200],
    ['PUT', '/coupons/1', { ...couponBody(), revision: 999 }, owner, 409],
    ['GET', `/customers/${customer.userId}/history`, undefined, desk, 200],
    ['GET', `/customers/${customer.userId}/export`, undefined, owner, 200],
    ['PUT', `/customers/${customer.userId}/block`, { blocked: false, reason: '' }, desk, 200],
    ['POST', `/customers/${customer.userId}/notes`, { text: 'Gate code 4411' }, desk, 200],
    ['GET', '/reviews', undefined, desk, 200],
    ['GET', '/reviews/1', undefined, desk, 200],
    ['POST', '/reviews/1/replies', { text: 'Thank you!' }, desk, 200],
    ['PUT', '/reviews/1/hidden', { hidden: false, reason: '' }, desk, 200],
    ['GET', '/settings/business', undefined, owner, 200],
    [
      'PUT',
      '/settings/business',
      {
        gst_basis_points: 0,
        gst_mode: 'included',
        support_email: '',
        business_name: 'Velora',
        business_address: '',
        cancel_cutoff_minutes: 120,
        reminder_evening_hour: 19,
        reminder_minutes_before: 60,
        upi_id: '',
        upi_name: '',
        revision: 999,
      },
      owner,
      409,
    ],
    ['GET', '/reports/revenue', undefined, owner, 200],
    ['GET', '/reports/statuses', undefined, owner, 200],
    ['GET', '/reports/cancellations', undefined, owner, 200],
    ['GET', '/reports/services', undefined, owner, 200],
    ['GET', '/reports/coupons', undefined, owner, 200],
    ['GET', '/reports/washers', undefined, owner, 200],
    ['GET', '/washer-areas', undefined, desk, 200],
    ['GET', `/washer-areas/${team.washer.staffId}`, undefined, desk, 200],
    ['PUT', `/washer-areas/${team.washer.staffId}`, { pincodes: ['560001'], days_off: [] }, desk, 200],
    ['GET', `/bookings/${job}/washer-suggestions`, undefined, desk, 200],
    ['POST', '/service-pictures', { picture: 'not a file' }, owner, 400],
    ['GET', '/guides', undefined, desk, 200],
    ['GET', '/guides/1', undefined, desk, 200],
    ['POST', '/guides', { title: 'Role guide', image: '', published: false }, owner, 200],
    ['PUT', '/guides/1', { title: 'Role guide', image: '', published: true, revision: 999 }, owner, 409],
    ['GET', '/comparison-rows', undefined, desk, 200],
    ['GET', '/comparison-rows/1', undefined, desk, 200],
    ['POST', '/comparison-rows', comparisonRowBody, owner, 200],
    ['PUT', '/comparison-rows/1', { ...comparisonRowBody, revision: 999 }, owner, 409],
    ['GET', '/faqs', undefined, desk, 200],
    ['GET', '/faqs/1', undefined, desk, 200],
    ['POST', '/faqs', faqBody, owner, 200],
    ['PUT', '/faqs/1', { ...faqBody, revision: 999 }, owner, 409],
  ];

  it('answers each role on each endpoint: allowed, or 403', async () => {
    const clients: Record<Role, ConsoleClient> = {
      owner: team.owner,
      dispatcher: team.dispatcher,
      washer: team.washer,
    };
    const failures: string[] = [];
    for (const role of all) {
      // Calling `table()` anew for each role gives the rows fresh names and reads ids that the
      // `before` hook has set by now. The requests run one at a time because they change shared
      // data.
      for (const [method, path, body, allowed, okStatus] of table()) {
        const client = clients[role];
        const answer =
          method === 'GET'
            ? await client.get(path)
            : await client.send(method as 'POST' | 'PUT' | 'DELETE', path, body);
        // For `/washers` the owner and the dispatcher should get 200 and the washer 403. An
        // allowed status of 409, 404 or 400 proves access just as well: revision 999, the id
        // 999999 or an unacceptable body is turned down for its content, not for the role, and the
        // record stays as it was for the next role.
        const expected = allowed.includes(role) ? okStatus : 403;
        if (answer.status !== expected)
          failures.push(`${role} ${method} ${path}: ${answer.status} ${answer.text}`);
      }
    }
    assert.deepEqual(failures, []);
  });

  // Uses the same table, so an endpoint added there is covered here too. The answer has to be 401
  // and not 403: without a staff session there is no role to judge.
  it('answers 401 without a session, and a customer token opens no console route', async () => {
    for (const [method, path, body] of table()) {
      const response = await fetch(`${server.baseUrl}/console/api${path}`, {
        method,
        headers: {
          authorization: `Bearer ${customer.token}`,
          'x-api-key': 'test-key-0123456789',
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      assert.equal(response.status, 401, `${method} ${path}`);
    }
  });

  it('refuses every change without the CSRF token, or with another session’s', async () => {
    const path = `/slot-days/${day()}`;
    // The last value is a real token, but from the dispatcher's session and sent with the owner's
    // cookie. The table above allows the owner on this path, so the 403 cannot be about the role,
    // and the message confirms that.
    for (const csrf of [null, '', team.dispatcher.csrfToken]) {
      const answer = await team.owner.send('PUT', path, { closed: true }, { csrf });
      assert.equal(answer.status, 403, String(csrf));
      assert.equal(answer.json.message, 'The page is out of date. Please reload it and try again.');
    }
    // A 403 alone does not show that nothing was written. Had one of the requests gone through,
    // `closed: true` would have shut the day's slots.
    const slots = (await team.owner.get(path)).json.slots as { closed: boolean }[];
    assert.ok(slots.every((slot) => !slot.closed));
  });

  it('gives the staff cookie no way into the customer API', async () => {
    const response = await fetch(`${server.baseUrl}/api/Order/getMyorders?&userid=${customer.userId}`, {
      headers: { cookie: team.owner.cookie, 'x-api-key': 'test-key-0123456789' },
    });
    assert.equal(response.status, 401);
  });
});

// These tests depend on their order. The boss account signs in with its password alone until the
// TOTP test, after which the same body is answered 401, so a test that signs this account in
// without a code belongs before that one.
describe('staff sign-in', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
    await addStaff(server, 'boss@test.example', 'owner', 'Boss');
  });
  after(() => server.close());

  const signIn = (body: Record<string, string>) =>
    fetch(`${server.baseUrl}/console/api/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('sets an HTTP-only, SameSite cookie limited to the console', async () => {
    // The account was added in lower case, so this also shows that letter case in the address does
    // not matter.
    const response = await signIn({ email: 'BOSS@test.example', password: TEST_STAFF_PASSWORD });
    assert.equal(response.status, 200);
    const line = response.headers.getSetCookie()[0] ?? '';
    assert.match(line, /HttpOnly/);
    assert.match(line, /SameSite=Strict/);
    assert.match(line, /Path=\/console/);
    // The query needs no filter: the form of the hash is what counts, whichever staff row comes
    // first. The prefix is how an encoded argon2id hash begins.
    const stored = await server.app.db.selectFrom('staff').select('password_hash').executeTakeFirstOrThrow();
    assert.match(stored.password_hash, /^\$argon2id\$/);
  });

  // All three refusals have to read the same, so that an answer does not reveal whether an address
  // has an account.
  it('refuses a wrong password, an unknown address and a deactivated account alike', async () => {
    const owner = await consoleSignIn(server, 'boss@test.example');
    const created = await owner.send('POST', '/staff', {
      email: 'gone@test.example',
      name: 'Gone',
      role: 'dispatcher',
      password: TEST_STAFF_PASSWORD,
    });
    // This sign-in has to come before the deactivation: it opens the session that the check below
    // then finds ended.
    const gone = await consoleSignIn(server, 'gone@test.example');
    await owner.send('PUT', `/staff/${String(created.json.id)}`, { active: false });
    assert.equal((await gone.get('/session')).status, 401, 'deactivation ends the sessions');
    for (const body of [
      { email: 'boss@test.example', password: 'wrong password here' },
      { email: 'nobody@test.example', password: TEST_STAFF_PASSWORD },
      { email: 'gone@test.example', password: TEST_STAFF_PASSWORD },
    ]) {
      const response = await signIn(body);
      assert.equal(response.status, 401, body.email);
      assert.deepEqual(await response.json(), { message: 'The e-mail address or the password is wrong.' });
    }
  });

  it('refuses a staff password shorter than 12 characters', async () => {
    const owner = await consoleSignIn(server, 'boss@test.example');
    const answer = await owner.send('POST', '/staff', {
      email: 'short@test.example',
      name: 'Short',
      role: 'washer',
      password: 'short pass',
    });
    // The password sent has 10 characters, counting the space, two below the limit. Comparing the
    // message too keeps a 400 for some other reason from passing.
    assert.deepEqual(
      [answer.status, answer.json.message],
      [400, 'A staff password needs at least 12 characters.'],
    );
  });

  it('asks an owner with TOTP for the current code', async () => {
    const owner = await consoleSignIn(server, 'boss@test.example');
    // Turning the step on takes two calls: POST hands out a secret, and PUT returns it with a code
    // computed from it.
    const { secret } = (await owner.send('POST', '/session/totp', {})).json as { secret: string };
    const confirmed = await owner.send('PUT', '/session/totp', { secret, code: await generate({ secret }) });
    assert.equal(confirmed.status, 200, confirmed.text);

    // The password is right here, so the 401 carries `totp_required`, which tells this case apart
    // from a wrong password.
    const withoutCode = await signIn({ email: 'boss@test.example', password: TEST_STAFF_PASSWORD });
    assert.equal(withoutCode.status, 401);
    assert.equal(((await withoutCode.json()) as { totp_required: boolean }).totp_required, true);
    const wrong = await signIn({ email: 'boss@test.example', password: TEST_STAFF_PASSWORD, code: '000000' });
    assert.equal(wrong.status, 401);
    // The code that confirmed the step is used up: the next one signs in.
    server.clock.advance(30_000);
    // `epoch` is in whole seconds, while `getTime` gives milliseconds. With steps of 30 seconds, a
    // clock at 60_500 ms is at second 60, step 2; after the advance it is at second 90, step 3,
    // which has its own code.
    const right = await signIn({
      email: 'boss@test.example',
      password: TEST_STAFF_PASSWORD,
      code: await generate({ secret, epoch: Math.floor(server.clock.now().getTime() / 1000) }),
    });
    assert.equal(right.status, 200);
    assert.ok(sessionCookieOf(right.headers).length > 20);
  });

  it('signs out: the cookie no longer opens anything', async () => {
    // A separate account, because the boss account needs a TOTP code by now.
    await addStaff(server, 'out@test.example', 'dispatcher');
    const client = await consoleSignIn(server, 'out@test.example');
    assert.equal((await client.send('DELETE', '/session')).status, 200);
    assert.equal((await client.get('/session')).status, 401);
  });
});
