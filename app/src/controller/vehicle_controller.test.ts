/** @jest-environment node */
import { LocalStore } from '../core/utils/local_store';
import { VehicleServices } from '../data/network/services/vehicle/vehicle_services';
import { VehicleRepo } from '../data/repository/vehicle/vehicle_repo';
import { FakeScreenContext } from '../test_support/fake_screen_context';
import { testDioClient } from '../test_support/test_dio_client';
import { startTestServer, type TestServer } from '../test_support/test_server';
import { VehicleData } from '../data/model/vehicle_data';
import { VehicleController } from './vehicle_controller';

let server: TestServer;
// `LocalStore.init` is static, so the stores created in `makeController` see this data. The id 17
// is what the requests below must carry as `userid`; `save` does nothing, so no test writes to
// real storage.
beforeAll(async () => {
  server = await startTestServer();
  await LocalStore.init({ loadAll: async () => ({ id: '17' }), save: async () => undefined });
});
afterAll(() => server.close());
// The server is shared by the tests, so it is reset before each one. Anything a test does not
// route is answered with 404, which is why a forgotten route shows up as an unavailable list.
beforeEach(() => {
  server.reset();
  server.setDefaultAnswer(404, {});
});

/**
 * A row as the server sends it, with ids as strings. It serves as a listed car, as the reply to a
 * save and as the car being edited.
 */
const swift = {
  id: '4',
  vehicle_no: 'KA01AB1234',
  model_id: '2',
  make: 'Maruti Suzuki',
  model: 'Swift',
  size_class: 'hatchback',
  size_class_label: 'Hatchback',
  colour: 'White',
  parking_note: 'basement B2, pillar 14',
};
/**
 * Wraps rows in the reply envelope; status 1 marks success and 0 a refusal.
 */
const listed = (data: unknown[]) => ({ body: { Data: { status: 1, message: 'Saved vehicles', data } } });

/**
 * Uses the real repository, service and HTTP client, so the assertions also cover how requests are
 * encoded and replies parsed.
 */
const makeController = () =>
  new VehicleController(
    new VehicleRepo(new VehicleServices(testDioClient(server.apiBaseUrl))),
    new LocalStore(),
  );

describe('the saved cars', () => {
  // The cases separate two kinds of empty list: a 404 means the server has no such feature and
  // gives `unavailable`, while a 500 or a reply with status 0 gives `failed`.
  it.each([
    ['a list', listed([swift]), 'loaded', 1],
    ['a server without saved cars (404)', { status: 404, body: {} }, 'unavailable', 0],
    ['a server fault', { status: 500, body: {} }, 'failed', 0],
    ['a refusal', { body: { Data: { status: 0, message: 'no' } } }, 'failed', 0],
  ])('%s leaves the status %s', async (_, reply, status, count) => {
    server.route('Vehicle/getVehicles', reply);
    const controller = makeController();
    await controller.loadVehicles();
    expect(controller.status).toBe(status);
    expect(controller.vehicles).toHaveLength(count);
    expect(server.lastRequest('Vehicle/getVehicles').query.get('userid')).toBe('17');
  });

  it('finds a saved car by the number as typed, in any spelling', async () => {
    server.route('Vehicle/getVehicles', listed([swift]));
    const controller = makeController();
    await controller.loadVehicles();
    // Case, hyphen and spaces are ignored, so this matches the stored KA01AB1234. One different
    // digit must not match, and an empty number must find nothing.
    expect(controller.vehicleOfNumber('ka-01 ab 1234')?.id).toBe('4');
    expect(controller.vehicleOfNumber('KA01AB1235')).toBeUndefined();
    expect(controller.vehicleOfNumber('')).toBeUndefined();
  });
});

describe('saving a car', () => {
  it('sends the form, empties it and reloads the list', async () => {
    server.route('Vehicle/addVehicle', {
      body: { Data: { status: 1, message: 'Vehicle saved.', data: swift } },
    });
    // Needed because a successful save reloads the list; without this route the default 404 would
    // leave it empty.
    server.route('Vehicle/getVehicles', listed([swift]));
    const controller = makeController();
    controller.numberController.setText('KA 01 AB 1234');
    controller.chooseModel('2');
    controller.colourController.setText('White');
    controller.parkingNoteController.setText('basement B2, pillar 14');
    const context = new FakeScreenContext();
    await controller.addVehicle(context);
    // Comparing pairs fixes the order of the fields as well as their values. The number goes out
    // with its spaces, exactly as typed.
    expect(server.lastRequest('Vehicle/addVehicle').fields).toEqual([
      ['userid', '17'],
      ['vehicle_no', 'KA 01 AB 1234'],
      ['model_id', '2'],
      ['colour', 'White'],
      ['parking_note', 'basement B2, pillar 14'],
    ]);
    expect(context.snacks).toEqual([{ message: 'Vehicle saved.', success: true }]);
    expect(controller.numberController.text).toBe('');
    // The number without spaces comes from the reloaded list, which shows that the typed text was
    // not simply copied into it.
    expect(controller.vehicles.map((v) => v.vehicle_no)).toEqual(['KA01AB1234']);
  });

  it('keeps what was typed and shows the server’s reason on a refusal', async () => {
    server.route('Vehicle/addVehicle', {
      body: { Data: { status: 0, message: 'KA01AB1234 is already in your saved vehicles.' } },
    });
    const controller = makeController();
    controller.numberController.setText('KA01AB1234');
    const context = new FakeScreenContext();
    await controller.addVehicle(context);
    expect(context.snacks).toEqual([
      { message: 'KA01AB1234 is already in your saved vehicles.', success: false },
    ]);
    expect(controller.numberController.text).toBe('KA01AB1234');
    // The loader has to be switched off after a refusal too, or it would stay over the form.
    expect(context.loaderCalls).toEqual([true, false]);
  });

  it('edits a saved car in the same form, then goes back to adding', async () => {
    const moved = { ...swift, parking_note: 'visitor parking, slot 3' };
    // The two replies are used in turn: the first save is refused, the second accepted.
    server.route(
      'Vehicle/editVehicle',
      { body: { Data: { status: 0, message: 'KA01AB9999 is already in your saved vehicles.' } } },
      { body: { Data: { status: 1, message: 'Vehicle saved.', data: moved } } },
    );
    server.route('Vehicle/getVehicles', listed([moved]));
    const controller = makeController();
    // `startEdit` takes the parsed model, so the raw row is converted first.
    controller.startEdit(VehicleData.fromJson(swift));
    expect([
      controller.numberController.text,
      controller.selectedModelId,
      controller.colourController.text,
    ]).toEqual(['KA01AB1234', '2', 'White']);
    const context = new FakeScreenContext();
    controller.numberController.setText('KA01AB9999');
    // With a car being edited, `saveVehicle` goes to the edit endpoint; the check further down
    // that `Vehicle/addVehicle` got no request confirms it.
    await controller.saveVehicle(context);
    // A refusal keeps the car being edited and what was typed.
    expect([controller.editingId, controller.numberController.text]).toEqual(['4', 'KA01AB9999']);
    controller.numberController.setText('KA01AB1234');
    controller.parkingNoteController.setText('visitor parking, slot 3');
    await controller.saveVehicle(context);
    // Looks at the second attempt. Compared with adding, the form also carries `vehicle_id`, which
    // tells the server which car to change.
    expect(server.lastRequest('Vehicle/editVehicle').fields).toEqual([
      ['userid', '17'],
      ['vehicle_id', '4'],
      ['vehicle_no', 'KA01AB1234'],
      ['model_id', '2'],
      ['colour', 'White'],
      ['parking_note', 'visitor parking, slot 3'],
    ]);
    expect(server.requestsTo('Vehicle/addVehicle')).toHaveLength(0);
    // An empty `editingId` means the form is back to adding, so the next save would create a car.
    expect([controller.editingId, controller.numberController.text]).toEqual(['', '']);
    expect(controller.vehicles[0]?.parking_note).toBe('visitor parking, slot 3');
  });
});
