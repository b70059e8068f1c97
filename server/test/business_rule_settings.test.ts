/*
 * Saves business settings through one server instance and checks that a second instance on the
 * same database follows them. The shared save helper writes the change and then waits until the
 * second instance must read the settings again. Saved settings stay in force from test to test, so
 * the check of the starting values has to come first, and the cancellation test puts its cut-off
 * back when it is done.
 */
import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, before, describe, it } from 'node:test';

import { customerWithAddress, moveToServiceTime, type Customer } from './support/booking_fixture.ts';
import { completedJob } from './support/completed_job.ts';
import { bookTomorrow } from './support/console_booking_fixture.ts';
import { staffTeam } from './support/console_client.ts';
import { data, startTestServer, type TestServer } from './support/test_server.ts';

// An instance reads the settings again once its kept read is a second old.
const SETTINGS_KEPT_MS = 1000;

// The owner saves through one instance; the rules run on another on the same database.
describe('the cut-off, reminder times and UPI id as the owner sets them', () => {
  let server: TestServer;
  let other: TestServer;
  let team: Awaited<ReturnType<typeof staffTeam>>;
  let customer: Customer;
  before(async () => {
    // Both instances get the same environment, so a difference seen later can come only from what
    // the owner saved.
    const env = { VELORA_UPI_ID: 'velora.env@okaxis', VELORA_SELF_CHANGE_CUTOFF_MINUTES: '120' };
    server = await startTestServer(env);
    other = await startTestServer(env, { besides: server });
    // Early in the India day: every slot of tomorrow is a day or more away.
    for (const instance of [server, other]) moveToServiceTime(instance.clock, 6, 0);
    team = await staffTeam(server);
    customer = await customerWithAddress(server, '9822200091');
  });
  after(async () => {
    // The second instance runs on the first one's database, so it is closed first.
    await other.close();
    await server.close();
  });

  // Sends the full settings as last read with the changes laid over them, so the other values and
  // the revision go back as they were. The wait is in real time, 1100 ms: moving a test clock
  // would not replace it, and without it the other instance could still answer from its kept read.
  const save = async (changes: Record<string, unknown>) => {
    const seen = (await team.owner.get('/settings/business')).json;
    const saved = await team.owner.send('PUT', '/settings/business', { ...seen, ...changes });
    assert.equal(saved.status, 200, saved.text);
    await sleep(SETTINGS_KEPT_MS + 100);
    return saved.json;
  };
  const policyOf = async (id: number) =>
    data(await other.get(`/api/Order/getChangePolicy?&orderid=${id}`, { token: customer.token })).data as {
      policy: string;
      refusal: string;
    };

  it('starts from the environment', async () => {
    const first = (await team.owner.get('/settings/business')).json;
    // Revision 0 means nothing has been saved yet, so this fails if a test that saves is placed
    // before it. The environment above sets no reminder hour, and 19 is what applies without one.
    assert.deepEqual(
      [first.cancel_cutoff_minutes, first.reminder_evening_hour, first.upi_id, first.revision],
      [120, 19, 'velora.env@okaxis', 0],
    );
  });

  it('holds a customer’s cancellation to the cut-off in force on every instance', async () => {
    const id = await bookTomorrow(server, customer, 'KA05RS0001');
    assert.equal((await policyOf(id)).refusal, '');
    // 2880 minutes are 48 hours. From 06:00 today, tomorrow ends 42 hours later, so the booked
    // slot is inside this cut-off, while it was well outside the earlier 120 minutes.
    await save({ cancel_cutoff_minutes: 2880 });
    const policy = await policyOf(id);
    assert.match(policy.policy, /^Free cancellation or rescheduling until 48 hours before your slot/);
    assert.match(policy.refusal, /starts within 48 hours/);
    const cancelled = data(
      await other.post(
        '/api/Order/cancelBooking',
        { orderid: String(id), reason: 'Plans changed' },
        {
          token: customer.token,
        },
      ),
    );
    assert.equal(cancelled.status, 0, JSON.stringify(cancelled));
    // A move to another slot is held to the same cut-off.
    const moved = data(
      await other.post(
        '/api/Order/rescheduleBooking',
        { orderid: String(id), book_date: '2030-01-01', slot_id: '1' },
        { token: customer.token },
      ),
    );
    assert.match(String(moved.message), /starts within 48 hours/);
    await save({ cancel_cutoff_minutes: 120 });
  });

  it('sends the evening reminder from the hour the owner chose', async () => {
    const id = await bookTomorrow(server, customer, 'KA05RS0002');
    // Only the second instance's clock moves, as that is where the reminders are run.
    moveToServiceTime(other.clock, 13, 0);
    // Runs the reminders once at the second instance's time, then looks for this booking alone,
    // since the customer has other bookings too.
    const remindedEvening = async () => {
      await other.app.bookingReminders.run(other.clock.now());
      const rows = await other.app.db
        .selectFrom('notifications')
        .select('event')
        .where('booking_id', '=', id)
        .where('event', '=', 'reminder_evening')
        .execute();
      return rows.length > 0;
    };
    assert.equal(await remindedEvening(), false, 'at 1 PM, before the 7 PM of the environment');
    await save({ reminder_evening_hour: 12 });
    // The clock still stands at 13:00. Lowering the hour from 19 to 12 is what makes the reminder
    // due.
    assert.equal(await remindedEvening(), true);
  });

  it('puts the owner’s UPI id on the pay link, and none once it is cleared', async () => {
    const payer = await customerWithAddress(server, '9822200092');
    // The first booking has the first-service offer and may owe nothing.
    await bookTomorrow(server, payer, 'KA05RS0004', 1);
    const id = await completedJob(server, payer, 'KA05RS0003', {
      dispatcher: team.dispatcher,
      washer: team.washer,
      washerId: team.washer.staffId,
    });
    const payment = async () => (await team.owner.get(`/bookings/${id}/payment`)).json;
    // Reads the payment from the second instance with the cookie the owner got from the first.
    const otherDesk = async () => {
      const answer = await fetch(`${other.baseUrl}/console/api/bookings/${id}/payment`, {
        headers: { cookie: team.owner.cookie },
      });
      return (await answer.json()) as { upi_ready: boolean; upi_link: string | null };
    };
    assert.match(String((await payment()).upi_link), /pa=velora\.env@okaxis/);

    // Sent directly, because the save helper insists on success. A payee name made only of a space
    // counts as missing.
    const refused = await team.owner.send('PUT', '/settings/business', {
      ...(await team.owner.get('/settings/business')).json,
      upi_id: 'shop@okhdfc',
      upi_name: ' ',
    });
    assert.equal(refused.status, 400);
    assert.match(String(refused.json.message), /payee name/);

    await save({ upi_id: 'shop.velora@okhdfc', upi_name: 'Velora Khar' });
    const link = (await otherDesk()).upi_link ?? '';
    assert.match(link, /pa=shop\.velora@okhdfc/);
    assert.match(link, /pn=Velora%20Khar/);
    await save({ upi_id: '' });
    // A second read fills in the remaining fields, so only upi_ready and upi_link are really being
    // tested. The payee name is still saved, and clearing the id alone removes the link.
    assert.deepEqual(await otherDesk(), { ...(await otherDesk()), upi_ready: false, upi_link: null });
  });
});
