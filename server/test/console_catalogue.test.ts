/*
 * Drives the owner's service catalogue over HTTP against two server instances on one database, and
 * reads the outcome through the app's own JSON models, so the checks see what the app would parse.
 * The hooks start both servers and sign in two owners and a customer once for the suite. The tests
 * share that state and depend on their order: the booking made in the price test supplies the
 * booked service that the hiding test looks up. Edits go through the first instance, and the app's
 * list and details are read through the second.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { orderDetailsModelFromJson } from '../../app/src/data/model/order_details_model.ts';
import { serviceDetailsModelFromJson } from '../../app/src/data/model/service_details_model.ts';
import { serviceListModelFromJson } from '../../app/src/data/model/service_list_model.ts';
import { customerWithAddress, type Customer } from './support/booking_fixture.ts';
import { bookTomorrow } from './support/console_booking_fixture.ts';
import { addStaff, consoleSignIn, staffTeam, type ConsoleClient } from './support/console_client.ts';
import { startTestServer, type TestServer } from './support/test_server.ts';

/**
 * Category 7 is also the category of newService below, so a service created from it falls within
 * this list.
 */
const LIST = '/api/Dashboard/getServices?&category_id=7&page=1&limit=50&list_type=asc&searchkey=';
const details = (id: number | string) => `/api/Dashboard/getServicesDetails?&service_id=${id}`;

interface ServiceRecord {
  id: number;
  title: string;
  /**
   * Money is in paise, 100 to the rupee, while the app's models and the audit log carry rupees.
   */
  list_paise: number;
  discount_percent: number;
  sale_paise: number;
  published: boolean;
  included_ids: number[];
  addon_ids: number[];
  /**
   * Starts at 0 and rises by one with each saved edit. A PUT that carries an older number is
   * answered with 409.
   */
  revision: number;
  /**
   * Lets the fields not named here survive when a fetched record is spread into a PUT.
   */
  [key: string]: unknown;
}

// Two instances on one database: the owner edits through one, the app reads through the other.
describe('the catalogue in the console', () => {
  let server: TestServer;
  let other: TestServer;
  let owner: ConsoleClient;
  let secondOwner: ConsoleClient;
  let customer: Customer;
  before(async () => {
    server = await startTestServer();
    // The first server must already be running, because the second is started beside it.
    other = await startTestServer({}, { besides: server });
    owner = (await staffTeam(server)).owner;
    await addStaff(server, 'owner2@test.example', 'owner', 'Omar Owner');
    secondOwner = await consoleSignIn(server, 'owner2@test.example');
    customer = await customerWithAddress(server, '9822200011');
  });
  after(async () => {
    // Closed in the reverse of the starting order, so the instance started beside the other goes
    // first.
    await other.close();
    await server.close();
  });

  // A reply without data reads as an empty list.
  const appList = async (instance: TestServer) =>
    serviceListModelFromJson((await instance.get(LIST)).text).Data?.data ?? [];
  const appDetails = async (instance: TestServer, id: number | string) =>
    serviceDetailsModelFromJson((await instance.get(details(id))).text).Data?.data;
  const service = async (id: number) => (await owner.get(`/services/${id}`)).json as ServiceRecord;
  // Sends the whole record with the changes laid on top, so the revision is the one the given
  // record was read with. Passing a record read earlier is how a test makes a stale edit.
  const edit = (client: ConsoleClient, record: ServiceRecord, changes: Partial<ServiceRecord>) =>
    client.send('PUT', `/services/${record.id}`, { ...record, ...changes });

  // Leaves out included_ids and addon_ids, which each test adds for itself.
  const newService = {
    category_id: 7,
    title: 'Ceramic Shine',
    description: '<p>A ceramic top coat after a foam wash.</p>',
    image: 'images/services/foam_wash.png',
    list_paise: 149_900,
    discount_percent: 10,
    duration: '90 min',
    published: true,
    sort_order: 0,
  };

  it('adds a service with an add-on that the app shows on Home and in its details at once', async () => {
    await appList(other); // the other instance keeps the answer it gave before the change
    const addon = await owner.send('POST', '/service-types', {
      title: 'Headlight Restore',
      description: '<p>Hazy headlights polished clear.</p>',
      image: 'images/service_types/wax_coat.png',
      amount_paise: 34_900,
      published: true,
    });
    assert.equal(addon.status, 200, addon.text);
    const types = (await owner.get('/service-types')).json as unknown as { id: number; title: string }[];
    const included = types.find((t) => t.title === 'Foam Wash')?.id ?? 0;
    const created = await owner.send('POST', '/services', {
      ...newService,
      included_ids: [included],
      addon_ids: [addon.json.id],
    });
    assert.equal(created.status, 200, created.text);
    // The server works out the sale price: 149,900 less 10 percent (14,990) is 134,910 paise.
    assert.deepEqual([created.json.sale_paise, created.json.revision], [134_910, 0]);

    const listed = (await appList(other)).find((s) => s.title === 'Ceramic Shine');
    // The list gives whole rupees without decimals, 149,900 paise as '1499', whereas the add-on's
    // amount in the details has two, 34,900 paise as '349.00'.
    assert.deepEqual([listed?.amount, listed?.discount], ['1499', '10']);
    const shown = await appDetails(other, String(created.json.id));
    assert.deepEqual(
      shown?.services_type_recommended_list.map((a) => [a.title, a.amount]),
      [['Headlight Restore', '349.00']],
    );
    assert.deepEqual(
      shown?.services_type_list.map((t) => t.title),
      ['Foam Wash'],
    );

    const audit = (await owner.get('/audit?filter={"entity":"service"}')).json as unknown as {
      action: string;
      before: unknown;
      after: { title: string };
    }[];
    // The newest entry comes first, so index 0 is the creation just made. It has no earlier state,
    // hence the null before.
    assert.equal(audit[0]?.action, 'service.create');
    assert.equal(audit[0]?.before, null);
    assert.equal(audit[0]?.after.title, 'Ceramic Shine');
  });

  it('shows a new price in the app while an earlier booking keeps its bill', async () => {
    const bookingId = await bookTomorrow(server, customer, 'KA01AB1234');
    const serviceId = (
      await server.app.db
        .selectFrom('booking_items')
        .select('service_id')
        .where('booking_id', '=', bookingId)
        .executeTakeFirstOrThrow()
    ).service_id;
    const billOf = async () =>
      orderDetailsModelFromJson(
        (
          await server.get(`/api/Order/getOrderDetails?&userid=${customer.userId}&orderid=${bookingId}`, {
            token: customer.token,
          })
        ).text,
      ).Data?.data;
    // Taken before the price changes, so that the whole bill can be compared afterwards and not
    // just its total.
    const kept = await billOf();
    const before = await service(serviceId);
    // Reads the details once at the old price, so the check after the edit would catch this
    // instance repeating an earlier answer.
    await appDetails(other, serviceId);

    // 10,000 paise is 100 rupees. The step has to be in whole rupees, since the server refuses
    // other list prices.
    const changed = await edit(owner, before, { list_paise: before.list_paise + 10_000 });
    assert.equal(changed.status, 200, changed.text);

    // A list price of 149,900 paise, for instance, becomes 159,900 and has to show as '1599'.
    assert.equal((await appDetails(other, serviceId))?.amount, String(before.list_paise / 100 + 100));
    assert.deepEqual(await billOf(), kept);
    const audit = (await owner.get(`/audit?filter={"entity":"service","entity_id":"${serviceId}"}`))
      .json as unknown as { before: { amount: number }; after: { amount: number } }[];
    assert.deepEqual(
      [audit[0]?.before.amount, audit[0]?.after.amount],
      [before.list_paise / 100, before.list_paise / 100 + 100],
    );
  });

  it('tells the second of two owners editing one service that it changed meanwhile', async () => {
    const [id] = ((await owner.get('/services')).json as unknown as ServiceRecord[]).map((s) => s.id);
    const seen = await service(id ?? 0);
    const first = await edit(owner, seen, { title: 'Quick Wash Plus' });
    // Built from the same record as the first edit, so its revision is now one behind. It changes
    // a different field and is still refused, which shows that the conflict is judged for the
    // whole service.
    const second = await edit(secondOwner, seen, { duration: '2 hours' });
    assert.deepEqual(
      [first.status, second.status, second.json.message],
      [200, 409, 'This service was changed meanwhile, reload to see the change.'],
    );
    // The refused edit must leave no trace: the duration is as first seen and the revision has
    // moved by one, not two.
    const now = await service(seen.id);
    assert.deepEqual(
      [now.title, now.duration, now.revision],
      ['Quick Wash Plus', seen.duration, seen.revision + 1],
    );
  });

  it('hides a booked service rather than deleting it, and deletes one nothing names', async () => {
    // Needs a booking from an earlier test and throws if there is none.
    const booked = (
      await server.app.db.selectFrom('booking_items').select('service_id').executeTakeFirstOrThrow()
    ).service_id;
    const refused = await owner.send('DELETE', `/services/${booked}`);
    assert.equal(refused.status, 409);
    assert.match(String(refused.json.message), /hide it instead/);

    // The service is read again here because earlier tests may have raised its revision, and an
    // old one would give 409 instead of 200.
    const hidden = await edit(owner, await service(booked), { published: false });
    assert.equal(hidden.status, 200, hidden.text);
    assert.ok(!(await appList(other)).some((s) => s.id === String(booked)));
    assert.equal((await service(booked)).published, false, 'the console still has it');

    const spare = await owner.send('POST', '/services', {
      ...newService,
      title: 'Spare',
      included_ids: [],
      addon_ids: [],
    });
    // No booking or other record refers to this service, so it is really deleted and the next read
    // gives 404.
    assert.equal((await owner.send('DELETE', `/services/${String(spare.json.id)}`)).status, 200);
    assert.equal((await owner.get(`/services/${String(spare.json.id)}`)).status, 404);
  });

  it('refuses a service it could not show as the owner meant', async () => {
    // Each body departs from an acceptable one in a single way, so the message can be tied to its
    // cause. 149,950 paise is 1,499.50 rupees, which is not whole, and a title made only of spaces
    // counts as missing.
    for (const [body, message] of [
      [{ ...newService, list_paise: 149_950, included_ids: [], addon_ids: [] }, /whole rupees/],
      [{ ...newService, category_id: 99, included_ids: [], addon_ids: [] }, /no such category/],
      [{ ...newService, included_ids: [], addon_ids: [999] }, /no longer exists/],
      [{ ...newService, included_ids: [1, 1], addon_ids: [] }, /named twice/],
      [{ ...newService, title: '   ', included_ids: [], addon_ids: [] }, /needs a title/],
    ] as const) {
      const answer = await owner.send('POST', '/services', body);
      assert.equal(answer.status, 400, answer.text);
      assert.match(String(answer.json.message), message);
    }
  });
});
