import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { toStaffRecord } from '../src/repositories/staff_repository.ts';
import { customerWithAddress, serviceDayOf } from './support/booking_fixture.ts';
import { bookTomorrow } from './support/console_booking_fixture.ts';
import { staffTeam, type ConsoleClient } from './support/console_client.ts';
import { startTestServer, type TestServer } from './support/test_server.ts';

// The console's response schemas serialise its answers: a schema drops a key it does not list,
// orders keys as it lists them and coerces types. Each answer must carry the records exactly as
// the repositories build them, so a field added to a record and not to its schema fails here.

describe('the console’s answers carry the records as they are built', () => {
  let server: TestServer;
  let owner: ConsoleClient;
  let day: string;
  let customerId: number;
  before(async () => {
    server = await startTestServer();
    const team = await staffTeam(server);
    owner = team.owner;
    const customer = await customerWithAddress(server, '9822200091');
    customerId = Number(customer.userId);
    const job = await bookTomorrow(server, customer, 'KA02CD9191');
    await owner.send('POST', `/bookings/${job}/washer`, { washer_id: team.washer.staffId, revision: 0 });
    day = serviceDayOf(server.clock, 1);
    // A day with a slot of its own, a closed slot and a capacity override: nulls, booleans, numbers.
    await owner.send('POST', `/slot-days/${day}/slots`, {
      start_time: '06:00',
      end_time: '07:00',
      capacity: 2,
    });
    const slots = (await owner.get(`/slot-days/${day}`)).json.slots as { slot_id: number }[];
    await owner.send('PUT', `/slot-days/${day}/slots/${slots[1]?.slot_id}`, { capacity: 5, closed: true });
  });
  after(() => server.close());

  it('answers every record as its repository builds it', async () => {
    const app = server.app;
    const ownerRow = await app.staffRepository.byId(owner.staffId);
    assert.ok(ownerRow !== undefined);
    const slotId = (await app.slotScheduleRepository.template())[0]?.id ?? 0;
    const cases: [string, () => Promise<unknown>][] = [
      ['/session', async () => ({ ...toStaffRecord(ownerRow), csrf_token: owner.csrfToken })],
      ['/staff', async () => (await app.staffRepository.list({})).map(toStaffRecord)],
      [`/staff/${owner.staffId}`, async () => toStaffRecord(ownerRow)],
      [
        '/washers',
        async () =>
          (await app.staffRepository.list({ role: 'washer', active: true })).map(({ id, name, phone }) => ({
            id,
            name,
            phone,
          })),
      ],
      ['/customers', () => app.consoleCustomerRepository.search(undefined)],
      [`/customers/${customerId}`, () => app.consoleCustomerRepository.byId(customerId)],
      ['/slots', () => app.slotScheduleRepository.template()],
      [`/slots/${slotId}`, () => app.slotScheduleRepository.templateSlot(slotId)],
      [`/slot-days/${day}`, async () => ({ id: day, day, slots: await app.slotScheduleRepository.day(day) })],
      ['/audit', async () => (await app.auditRepository.page({}, { offset: 0, limit: 25 })).rows],
    ];
    for (const [path, built] of cases) {
      const answer = await owner.get(path);
      assert.equal(answer.status, 200, path);
      assert.equal(answer.text, JSON.stringify(await built()), path);
    }
  });
});
