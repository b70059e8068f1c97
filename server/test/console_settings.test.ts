/*
 * Changes the business settings through one server and reads the effect from a second one started
 * beside it, then lets two owners save from the same read. An instance may go on using settings it
 * has read for a second, so the first case waits before it looks for the change. The second case
 * starts from whatever the first left and reads it afresh.
 */
import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, before, describe, it } from 'node:test';

import {
  bookingForm,
  customerWithAddress,
  serviceDayOf,
  washService,
  type Customer,
} from './support/booking_fixture.ts';
import { offeredSlots } from './support/console_booking_fixture.ts';
import { addStaff, consoleSignIn, staffTeam, type ConsoleClient } from './support/console_client.ts';
import { data, startTestServer, type TestServer } from './support/test_server.ts';

// An instance reads the settings again once its kept read is a second old.
const SETTINGS_KEPT_MS = 1000;

/**
 * The index signature lets settings not named here travel along when a whole object is read,
 * spread and saved. revision must travel too, since the server compares it on saving.
 */
interface Settings {
  gst_basis_points: number;
  gst_mode: string;
  support_email: string;
  business_name: string;
  revision: number;
  [key: string]: unknown;
}

describe('business settings changed in the console', () => {
  let server: TestServer;
  let other: TestServer;
  let owner: ConsoleClient;
  let secondOwner: ConsoleClient;
  let customer: Customer;
  before(async () => {
    // Both instances get the same environment, so a difference between them can come only from the
    // saved settings.
    server = await startTestServer({ VELORA_GST_PERCENT: '18', VELORA_SUPPORT_EMAIL: 'care@env.example' });
    other = await startTestServer(
      { VELORA_GST_PERCENT: '18', VELORA_SUPPORT_EMAIL: 'care@env.example' },
      { besides: server },
    );
    owner = (await staffTeam(server)).owner;
    await addStaff(server, 'owner2@test.example', 'owner', 'Omar Owner');
    secondOwner = await consoleSignIn(server, 'owner2@test.example');
    customer = await customerWithAddress(server, '9822200071');
  });
  after(async () => {
    await other.close();
    await server.close();
  });

  const settings = async () => (await owner.get('/settings/business')).json as Settings;
  // Asks for a quote and books nothing, so the fixed plate can serve both calls. The prefix
  // catches both kinds of line, gst for tax added and gst_included for tax within the price.
  const gstLines = async (instance: TestServer) => {
    const day = serviceDayOf(instance.clock, 1);
    const slot = (await offeredSlots(instance, day))[0];
    const service = await washService(instance, 0);
    const form = bookingForm(customer, [{ service, addOnIds: [] }], {
      day,
      slotId: slot?.id ?? '',
      vehicle: 'KA09ZZ0001',
    });
    const quoted = data(await instance.post('/api/Order/getQuote', form, { token: customer.token }));
    const lines = (quoted.data as { lines: { kind: string; label: string }[] }).lines;
    return lines.filter((line) => line.kind.startsWith('gst')).map((line) => [line.kind, line.label]);
  };

  it('starts from the environment, and every instance charges and shows the owner’s change', async () => {
    // Revision 0 means nothing has been saved yet. The 18 percent from the environment appears as
    // 1800 basis points.
    const first = await settings();
    assert.deepEqual(
      [first.gst_basis_points, first.gst_mode, first.support_email, first.revision],
      [1800, 'included', 'care@env.example', 0],
    );
    // Quoting on other before the change makes it read the old settings, so the later quote proves
    // that it reads them again.
    const includedBefore = await gstLines(other);
    assert.equal(includedBefore[0]?.[0], 'gst_included');

    // The spread sends the unchanged fields and revision 0 along with the three changes; 500 basis
    // points are 5 percent, the figure looked for in the label below.
    const saved = await owner.send('PUT', '/settings/business', {
      ...first,
      gst_basis_points: 500,
      gst_mode: 'added',
      support_email: 'help@velora.example',
    });
    assert.equal(saved.status, 200, saved.text);
    // A real wait of 1100 ms, just past the second for which a read is kept. Without it other
    // could still charge the old rate.
    await sleep(SETTINGS_KEPT_MS + 100);
    const added = await gstLines(other);
    assert.equal(added[0]?.[0], 'gst');
    assert.match(added[0]?.[1] ?? '', /5/);
    assert.match((await other.get('/terms')).text, /help@velora\.example/);

    const audit = (await owner.get('/audit?filter={"entity":"settings"}')).json as unknown as {
      before: Settings;
      after: Settings;
    }[];
    assert.deepEqual(
      [audit[0]?.before.gst_basis_points, audit[0]?.after.gst_basis_points, audit[0]?.after.gst_mode],
      [1800, 500, 'added'],
    );
  });

  it('tells the second of two owners saving that the settings changed meanwhile', async () => {
    // Both saves below are built from this one read and so carry the same revision.
    const seen = await settings();
    const first = await owner.send('PUT', '/settings/business', { ...seen, business_name: 'Velora Mumbai' });
    // The first save has moved the revision on, so this one is refused although it changes a
    // different field. Accepting it would write the old business name back over the new one.
    const second = await secondOwner.send('PUT', '/settings/business', {
      ...seen,
      business_address: 'Bandra',
    });
    assert.deepEqual(
      [first.status, second.status, second.json.message],
      [200, 409, 'The settings were changed meanwhile, reload to see the change.'],
    );
    const now = await settings();
    // The first owner's name stays, and no part of the refused save was stored.
    assert.deepEqual([now.business_name, now.business_address], ['Velora Mumbai', '']);
  });
});
