/*
 * Checks what staff see of one customer and what the owner can export, as JSON and as a zip of CSV
 * files. The setup builds the data which both tests count on: one address, one saved car, two
 * bookings and one cash payment. The tests read this data without changing it, so the exact counts
 * hold in both; the exports add audit entries, which the second test reads.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { strFromU8, unzipSync } from 'fflate';

import { customerWithAddress, type Customer } from './support/booking_fixture.ts';
import { completedJob } from './support/completed_job.ts';
import { bookTomorrow } from './support/console_booking_fixture.ts';
import { staffTeam } from './support/console_client.ts';
import { startTestServer, type TestServer } from './support/test_server.ts';

describe('a customer’s page and the export of their data', () => {
  let server: TestServer;
  let team: Awaited<ReturnType<typeof staffTeam>>;
  let customer: Customer;
  let job: number;
  before(async () => {
    server = await startTestServer();
    team = await staffTeam(server);
    customer = await customerWithAddress(server, '9822200081');
    const models = (await server.get('/api/Vehicle/getVehicleModels', { token: customer.token })).json as {
      Data: { data: { id: string }[] };
    };
    const added = await server.post(
      '/api/Vehicle/addVehicle',
      {
        userid: customer.userId,
        vehicle_no: 'MH 02 EX 4321',
        model_id: models.Data.data[0]?.id ?? '',
        colour: 'Silver',
        // Typed by the customer: a spreadsheet must show it, never run it.
        parking_note: '=HYPERLINK("http://example.invalid","Gate 2")',
      },
      { token: customer.token },
    );
    assert.equal(added.status, 200, added.text);
    // The first booking has the first-service offer and owes nothing.
    await bookTomorrow(server, customer, 'MH02EX4322', 1);
    // The number matches the car saved above, which was typed with spaces.
    job = await completedJob(server, customer, 'MH02EX4321', {
      dispatcher: team.dispatcher,
      washer: team.washer,
      washerId: team.washer.staffId,
    });
    const paid = await team.washer.send('POST', `/bookings/${job}/payments`, { method: 'cash' });
    assert.equal(paid.status, 200, paid.text);
  });
  after(() => server.close());

  it('shows the desk the customer’s saved cars and payments', async () => {
    const history = (await team.dispatcher.get(`/customers/${customer.userId}/history`)).json as {
      vehicles: { number: string; colour: string }[];
      payments: { order_no: string; kind: string; method: string; amount_paise: number }[];
      bookings: { order_no: string; total_paise: number }[];
    };
    // The car of the first booking was never saved to the account, so it is not listed here.
    assert.deepEqual(
      history.vehicles.map((v) => [v.number, v.colour]),
      [['MH02EX4321', 'Silver']],
    );
    // Found through the payment's order number, which ties the amount paid to the total of that
    // very booking.
    const booking = history.bookings.find((b) => b.order_no === history.payments[0]?.order_no);
    assert.deepEqual(
      history.payments.map((p) => [p.kind, p.method, p.amount_paise]),
      [['payment', 'cash', booking?.total_paise]],
    );
  });

  it('exports the customer’s data as JSON and as a zip of CSV files, for the owner alone, audited', async () => {
    // Fetched directly with the owner's cookie, because the response headers, and the raw bytes of
    // the zip further down, are needed.
    const json = await fetch(`${server.baseUrl}/console/api/customers/${customer.userId}/export`, {
      headers: { cookie: team.owner.cookie },
    });
    assert.equal(json.status, 200);
    assert.match(
      json.headers.get('content-disposition') ?? '',
      /attachment; filename="customer-\d+-.*\.json"/,
    );
    const records = (await json.json()) as Record<string, Record<string, unknown>[]>;
    // Compares the number of rows in each table. A table without rows must still be there as an
    // empty list, as reviews is.
    assert.deepEqual(
      Object.fromEntries(Object.entries(records).map(([table, rows]) => [table, rows.length])),
      { profile: 1, addresses: 1, vehicles: 1, bookings: 2, payments: 1, reviews: 0 },
    );
    // Bookings come in the order they were made, which the CSV check below relies on too.
    assert.deepEqual(
      records.bookings?.map((b) => b.status),
      ['Booked', 'Complete'],
    );
    assert.equal(records.profile?.[0]?.mobile, '9822200081');

    const zip = await fetch(`${server.baseUrl}/console/api/customers/${customer.userId}/export?format=zip`, {
      headers: { cookie: team.owner.cookie },
    });
    assert.equal(zip.headers.get('content-type'), 'application/zip');
    const files = unzipSync(new Uint8Array(await zip.arrayBuffer()));
    // Sorted, so that the order of the files inside the zip does not matter.
    assert.deepEqual(Object.keys(files).sort(), [
      'addresses.csv',
      'bookings.csv',
      'payments.csv',
      'profile.csv',
      'reviews.csv',
      'vehicles.csv',
    ]);
    // Drops the byte order mark before splitting, or it would stick to the first column name. A
    // missing file reads as one empty line, so the comparison fails with a clear difference.
    const lines = (name: string) =>
      strFromU8(files[name] ?? new Uint8Array())
        .replace(/^\ufeff/, '')
        .split('\r\n');
    assert.equal(lines('reviews.csv')[0], 'id,service,half_stars,comment,at');
    const vehicles = lines('vehicles.csv');
    assert.equal(vehicles[0], 'id,number,make,model,size_class,colour,parking_note,added');
    // The note starts with an equals sign, so the export puts an apostrophe before it, which makes
    // a spreadsheet treat the cell as text. The cell is then quoted and each quote inside it
    // doubled, as CSV requires.
    assert.match(vehicles[1] ?? '', /,"'=HYPERLINK\(""http:\/\/example\.invalid"",""Gate 2""\)",/);
    assert.match(lines('bookings.csv')[2] ?? '', /,Complete,MH02EX4321,/);

    const audit = (await team.owner.get('/audit?filter={"action":"customer.export"}')).json as unknown as {
      entity_id: string;
      after: { format: string; bookings: number };
    }[];
    // The newest entry comes first, so the zip export precedes the JSON one although it was made
    // later.
    assert.deepEqual(
      audit.map((entry) => [entry.entity_id, entry.after.format, entry.after.bookings]),
      [
        [customer.userId, 'zip', 2],
        [customer.userId, 'json', 2],
      ],
    );
    // Checked after the audit was read, so these refused attempts play no part in the entries
    // compared above.
    for (const [client, status] of [
      [team.dispatcher, 403],
      [team.washer, 403],
    ] as const) {
      assert.equal((await client.get(`/customers/${customer.userId}/export`)).status, status);
    }
    assert.equal((await team.owner.get('/customers/999999/export')).status, 404);
  });
});
