import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { commonResponseModelFromJson } from '../../app/src/data/model/common_response_model.ts';
import { savedVehicleModelFromJson } from '../../app/src/data/model/saved_vehicle_model.ts';
import type { VehicleData } from '../../app/src/data/model/vehicle_data.ts';
import { vehicleModelsModelFromJson } from '../../app/src/data/model/vehicle_models_model.ts';
import { vehiclesModelFromJson } from '../../app/src/data/model/vehicles_model.ts';
import { customerWithAddress, serviceDayOf } from './support/booking_fixture.ts';
import { bookTomorrow } from './support/console_booking_fixture.ts';
import { staffTeam } from './support/console_client.ts';
import { assertKnownToApp, encoded } from './support/round_trip.ts';
import { data, signIn, startTestServer, type Fields, type TestServer } from './support/test_server.ts';

describe('saved vehicles', () => {
  let server: TestServer;
  let alice: { userId: string; token: string };
  let bob: { userId: string; token: string };
  let swift: string;
  let creta: string;

  before(async () => {
    server = await startTestServer();
    alice = await signIn(server, '9712345611');
    bob = await signIn(server, '9712345612');
    const answer = await server.get('/api/Vehicle/getVehicleModels', { token: alice.token });
    const models = vehicleModelsModelFromJson(answer.text);
    assertKnownToApp(answer.json, encoded(models));
    const idOf = (model: string) => models.Data?.data.find((m) => m.model === model)?.id ?? '';
    swift = idOf('Swift');
    creta = idOf('Creta');
    assert.ok(swift && creta, 'the starter list the tests use');
    assert.equal(models.Data?.data.find((m) => m.model === 'Creta')?.size_class_label, 'SUV');
  });
  after(() => server.close());

  const form = (change: Fields = {}): Fields => ({
    userid: alice.userId,
    vehicle_no: 'ka 01 ab 1234',
    model_id: swift,
    colour: 'Pearl white',
    parking_note: 'basement B2, pillar 14',
    ...change,
  });

  const save = async (path: string, fields: Fields, token = alice.token) => {
    const answer = await server.post(`/api/Vehicle/${path}`, fields, { token });
    const model = savedVehicleModelFromJson(answer.text);
    assertKnownToApp(answer.json, encoded(model));
    return model.Data;
  };

  const list = async (who: { token: string }): Promise<VehicleData[]> => {
    const answer = await server.get('/api/Vehicle/getVehicles', { token: who.token });
    const model = vehiclesModelFromJson(answer.text);
    assertKnownToApp(answer.json, encoded(model));
    assert.equal(model.Data?.status, 1);
    return model.Data?.data ?? [];
  };

  it('adds, lists, edits and deletes a car, each customer seeing only their own', async () => {
    const added = await save('addVehicle', form());
    assert.equal(added?.status, 1, added?.message);
    assert.equal(added?.data?.vehicle_no, 'KA01AB1234');
    assert.equal(added?.data?.size_class, 'hatchback');
    const second = await save(
      'addVehicle',
      form({ vehicle_no: '22 BH 1234 AB', model_id: creta, parking_note: '' }),
    );
    assert.equal(second?.status, 1, second?.message);

    const saved = await list(alice);
    assert.deepEqual(
      saved.map((v) => [v.vehicle_no, v.make, v.model, v.size_class_label, v.parking_note]),
      [
        ['KA01AB1234', 'Maruti Suzuki', 'Swift', 'Hatchback', 'basement B2, pillar 14'],
        ['22BH1234AB', 'Hyundai', 'Creta', 'SUV', ''],
      ],
    );
    assert.deepEqual(await list(bob), []);

    const id = saved[0]?.id ?? '';
    const edited = await save('editVehicle', form({ vehicle_id: id, colour: 'Red', model_id: creta }));
    assert.equal(edited?.status, 1, edited?.message);
    assert.equal(edited?.data?.size_class, 'suv');
    // Another customer can neither change nor delete it.
    assert.equal(
      (await save('editVehicle', form({ userid: bob.userId, vehicle_id: id }), bob.token))?.status,
      0,
    );
    const bobDelete = await server.post(
      '/api/Vehicle/deleteVehicle',
      { vehicle_id: id },
      { token: bob.token },
    );
    assert.equal(commonResponseModelFromJson(bobDelete.text).Data?.status, 0);

    const removed = await server.post(
      '/api/Vehicle/deleteVehicle',
      { vehicle_id: id },
      { token: alice.token },
    );
    assert.equal(data(removed).status, 1);
    assert.deepEqual(
      (await list(alice)).map((v) => v.vehicle_no),
      ['22BH1234AB'],
    );
  });

  it('refuses a car it cannot keep, with a message that says what to fix', async () => {
    await save('addVehicle', form({ vehicle_no: 'MH 12 AB 1234' }));
    const other = (await list(alice)).find((v) => v.vehicle_no === '22BH1234AB')?.id ?? '';
    const cases: [string, string, Fields, RegExp][] = [
      ['an invalid number', 'addVehicle', form({ vehicle_no: 'XX 12 AB 1234' }), /valid vehicle number/],
      ['a model not on the list', 'addVehicle', form({ model_id: '999999' }), /make and model/],
      ['a model id that is not a number', 'addVehicle', form({ model_id: 'Swift' }), /make and model/],
      ['no colour', 'addVehicle', form({ colour: '  ' }), /colour/],
      ['markup in the note', 'addVehicle', form({ parking_note: '<b>B2</b>' }), /special characters/],
      [
        'the same number again, typed otherwise',
        'addVehicle',
        form({ vehicle_no: 'mh-12-ab-1234' }),
        /already/,
      ],
      [
        'an edit onto another saved number',
        'editVehicle',
        form({ vehicle_id: other, vehicle_no: 'MH12AB1234' }),
        /already/,
      ],
    ];
    for (const [name, path, fields, message] of cases) {
      const answer = await save(path, fields);
      assert.equal(answer?.status, 0, name);
      assert.match(answer?.message ?? '', message, name);
    }
  });

  it('keeps at most ten cars a customer, and asks for a token', async () => {
    const carol = await signIn(server, '9712345613');
    for (let n = 1; n <= 10; n += 1) {
      const added = await save(
        'addVehicle',
        form({ userid: carol.userId, vehicle_no: `DL 3C AB ${String(n).padStart(4, '0')}` }),
        carol.token,
      );
      assert.equal(added?.status, 1, added?.message);
    }
    const over = await save(
      'addVehicle',
      form({ userid: carol.userId, vehicle_no: 'DL 3C AB 0011' }),
      carol.token,
    );
    assert.match(over?.message ?? '', /up to 10 vehicles/);
    assert.equal((await server.get('/api/Vehicle/getVehicles')).status, 401);
  });
});

describe('the saved car on the washer’s day', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('names the car and its parking note on a job whose number is a saved car, and only then', async () => {
    const { dispatcher, washer } = await staffTeam(server);
    const customer = await customerWithAddress(server, '9712345615');
    const models = vehicleModelsModelFromJson(
      (await server.get('/api/Vehicle/getVehicleModels', { token: customer.token })).text,
    ).Data?.data;
    const creta = models?.find((m) => m.model === 'Creta')?.id ?? '';
    await server.post(
      '/api/Vehicle/addVehicle',
      {
        vehicle_no: 'KA 03 XY 7777',
        model_id: creta,
        colour: 'Grey',
        parking_note: 'basement B2, pillar 14',
      },
      { token: customer.token },
    );
    const saved = await bookTomorrow(server, customer, 'ka03xy7777');
    const typed = await bookTomorrow(server, customer, 'KA03XY8888');
    for (const id of [saved, typed]) {
      const { revision } = (await dispatcher.get(`/bookings/${id}`)).json as { revision: number };
      await dispatcher.send('POST', `/bookings/${id}/washer`, { washer_id: washer.staffId, revision });
    }
    const day = serviceDayOf(server.clock, 1);
    const jobs = (await washer.get(`/bookings?filter=${encodeURIComponent(JSON.stringify({ day }))}`))
      .json as unknown as { id: number; car?: string; parking_note?: string }[];
    const job = (id: number) => jobs.find((j) => j.id === id);
    assert.deepEqual(
      [job(saved)?.car, job(saved)?.parking_note],
      ['Hyundai Creta · SUV · Grey', 'basement B2, pillar 14'],
    );
    assert.ok(
      job(typed) !== undefined && !('car' in (job(typed) ?? {})) && !('parking_note' in (job(typed) ?? {})),
    );
  });
});
