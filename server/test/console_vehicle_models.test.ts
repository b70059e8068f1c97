/*
 * Drives the staff console and the customer API against one running server to check that a change
 * to the list of car models reaches customers straight away. The dispatcher writes models, the
 * customer reads them and saves cars with them, and the owner reads the audit. Customer answers go
 * through the app's own JSON parsers, so their wire format is tested too. The server and its data
 * are shared by both tests, while each test works on a model of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { savedVehicleModelFromJson } from '../../app/src/data/model/saved_vehicle_model.ts';
import { vehicleModelsModelFromJson } from '../../app/src/data/model/vehicle_models_model.ts';
import { vehiclesModelFromJson } from '../../app/src/data/model/vehicles_model.ts';
import { staffTeam, type ConsoleClient } from './support/console_client.ts';
import { signIn, startTestServer, type TestServer } from './support/test_server.ts';

interface VehicleModelRow {
  id: number;
  make: string;
  model: string;
  size_class: string;
  active: boolean;
}

describe('the makes and models the console keeps', () => {
  let server: TestServer;
  let desk: ConsoleClient;
  let owner: ConsoleClient;
  let customer: { userId: string; token: string };
  before(async () => {
    server = await startTestServer();
    ({ dispatcher: desk, owner } = await staffTeam(server));
    customer = await signIn(server, '9712345621');
  });
  after(() => server.close());

  // Fetched anew on each call, so a check made after a change sees what a customer would be
  // offered at that moment.
  const offered = async () =>
    vehicleModelsModelFromJson(
      (await server.get('/api/Vehicle/getVehicleModels', { token: customer.token })).text,
    ).Data?.data ?? [];

  it('adds a model customers can choose at once, refuses a twin, and audits each change', async () => {
    const created = await desk.send('POST', '/vehicle_models', {
      make: ' Skoda ',
      model: 'Kushaq',
      size_class: 'suv',
      active: true,
    });
    assert.equal(created.status, 200, created.text);
    const row = created.json as unknown as VehicleModelRow;
    // The id is given by the server, so it is overwritten with 0 and the rest compared exactly.
    // The make was sent with spaces around it and must come back trimmed.
    assert.deepEqual(
      { ...row, id: 0 },
      { id: 0, make: 'Skoda', model: 'Kushaq', size_class: 'suv', active: true },
    );
    // The console gives ids as numbers and the customer API as strings, hence the conversion.
    assert.ok((await offered()).some((m) => m.id === String(row.id) && m.size_class === 'suv'));

    // Twins are matched without regard to case, while the message repeats the names as they were
    // typed.
    const twin = await desk.send('POST', '/vehicle_models', {
      make: 'skoda',
      model: 'KUSHAQ',
      size_class: 'suv',
      active: true,
    });
    assert.equal(twin.status, 409);
    assert.equal(twin.json.message, 'skoda KUSHAQ is already on the list.');
    for (const body of [
      { make: '', model: 'X', size_class: 'suv', active: true },
      { make: 'Skoda', model: 'X', size_class: 'truck', active: true },
    ]) {
      assert.equal((await desk.send('POST', '/vehicle_models', body)).status, 400, JSON.stringify(body));
    }

    const audit = (await owner.get('/audit')).json as unknown as { action: string; entity_id: string }[];
    assert.ok(audit.some((e) => e.action === 'vehicle_model.create' && e.entity_id === String(row.id)));
  });

  // Needs a model named City on the freshly started server, with size class sedan.
  it('retires a model from the customers’ choice while a car saved with it keeps it', async () => {
    const [model] = ((await desk.get('/vehicle_models')).json as unknown as VehicleModelRow[]).filter(
      (m) => m.model === 'City',
    );
    assert.ok(model !== undefined);
    const added = savedVehicleModelFromJson(
      (
        await server.post(
          '/api/Vehicle/addVehicle',
          { vehicle_no: 'TN 09 BZ 4321', model_id: String(model.id), colour: 'Grey' },
          { token: customer.token },
        )
      ).text,
    );
    assert.equal(added.Data?.status, 1, added.Data?.message);

    // The PUT carries the whole row with just the active flag turned off.
    const retired = await desk.send('PUT', `/vehicle_models/${model.id}`, { ...model, active: false });
    assert.equal(retired.status, 200, retired.text);
    assert.ok(!(await offered()).some((m) => m.id === String(model.id)));
    const cars = vehiclesModelFromJson(
      (await server.get('/api/Vehicle/getVehicles', { token: customer.token })).text,
    );
    // This customer has saved one car, so the list must hold exactly that one, still with its
    // model and size class.
    assert.deepEqual(
      cars.Data?.data.map((c) => [c.model, c.size_class]),
      [['City', 'sedan']],
    );
    // A new car cannot be saved with it any more.
    const refused = savedVehicleModelFromJson(
      (
        await server.post(
          '/api/Vehicle/addVehicle',
          { vehicle_no: 'TN 09 BZ 4322', model_id: String(model.id), colour: 'Grey' },
          { token: customer.token },
        )
      ).text,
    );
    assert.equal(refused.Data?.status, 0);
    // The body is a valid one, so the 404 comes from the unknown id.
    assert.equal((await desk.send('PUT', '/vehicle_models/999999', { ...model, active: true })).status, 404);
  });
});
