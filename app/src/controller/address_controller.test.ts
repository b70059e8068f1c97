/** @jest-environment node */
import { ControllerRegistry } from '../core/utils/controller_registry';
import { LocalStore } from '../core/utils/local_store';
import { AddressData } from '../data/model/addresses_model';
import { Result } from '../data/model/places_details_model';
import { AddressServices } from '../data/network/services/address/address_services';
import { AddressRepo } from '../data/repository/address/address_repo';
import { FakeScreenContext } from '../test_support/fake_screen_context';
import { testDioClient } from '../test_support/test_dio_client';
import { startTestServer, type Reply, type TestServer } from '../test_support/test_server';
import { until } from '../test_support/wait_until';
import { AddressController } from './address_controller';

/**
 * One server on a local port serves the whole test file; its routes and recorded requests are
 * reset before each test, so the request counts below start from zero.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** Each path answers from its replies in turn, the last one repeating; other paths answer 404. */
const answer = (path: string, ...replies: Reply[]) => server.route(path, ...replies);
/**
 * The numeric status 1 marks success, and data is the payload that successData hands to the
 * controller.
 */
const ok = (data?: unknown, message = 'ok') => ({ body: { Data: { status: 1, message, data } } });
/**
 * A refusal is still a decoded answer, so it reaches the model branch of fold, not the error
 * branch that a transport failure takes.
 */
const refused = (message: string) => ({ body: { Data: { status: 0, message } } });
const requestsTo = (path: string) => server.requestsTo(path);
/**
 * A fixed pause for checks that something did not happen, where there is no condition to poll for.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 30));

const states = [
  { state_id: '10', state_title: 'Goa' },
  { state_id: '11', state_title: 'Maharashtra' },
];
/**
 * Both cities belong to state 11, but the route ignores the query, so asking for state 10 returns
 * them too.
 */
const cities = [
  { id: '100', name: 'Pune', state_id: '11' },
  { id: '101', name: 'Mumbai', state_id: '11' },
];
/**
 * It has no state, city, pincode or coordinates; tests that need them spread this record and add
 * their own.
 */
const saved = { id: '7', name: 'Asha', address: 'MG Road, Pune', address_type: 'Home' };

let context: FakeScreenContext;
beforeEach(async () => {
  // The reset must come before the routes are set, or it would undo them.
  server.reset();
  server.setDefaultAnswer(404, {});
  context = new FakeScreenContext();
  ControllerRegistry.reset();
  // An in-memory store stands in for the device's. Its id is the userid in requests and in the
  // form, and getUserDetails reads the other two entries.
  await LocalStore.init({
    loadAll: async () => ({ id: '17', Name: 'Asha Rao', 'Phone Number': '9876543210' }),
    save: async () => undefined,
  });
  // Defaults for every test; a test that needs other replies calls answer again for the same path.
  answer('Order/getState', ok(states));
  answer('Order/getCity', ok(cities));
  answer('Order/getAddress', ok([saved]));
});

/**
 * Built but not registered, so onInit does not run: the state list stays empty and no state
 * request is sent. The repository and endpoint class are real, so the tests also cover query
 * strings and decoding.
 */
function makeController(): AddressController {
  return new AddressController(new AddressRepo(new AddressServices(testDioClient(server.apiBaseUrl))));
}

/** A controller with its states loaded, as after start-up. */
async function started(): Promise<AddressController> {
  // Registering runs onInit, which starts getState without waiting for it, hence the polling on
  // the next line.
  const controller = ControllerRegistry.put(AddressController, makeController());
  await until(() => controller.stateList.length > 0);
  return controller;
}

function fillForm(controller: AddressController): void {
  controller.getUserDetails();
  controller.altMobileController.setText('');
  controller.landmarkController.setText('Flat 4, Lotus');
  controller.zipController.setText('411001');
  // The ids are set directly because selectState would start getCity, which clears the chosen
  // city.
  controller.selectedStateId = '11';
  controller.selectedCityId = '100';
  controller.selectedPlace = new Result({ formatted_address: 'MG Road, Pune' });
}

/**
 * Pairs in an array, not an object, so the comparison also checks the order of the fields.
 * Coordinates that were never set are 0 and go out as "0.0"; country and additional_info are
 * constants of the form.
 */
const FORM: [string, string][] = [
  ['userid', '17'],
  ['name', 'Asha Rao'],
  ['mobile', '9876543210'],
  ['alt_mobile', ''],
  ['landmark', 'Flat 4, Lotus'],
  ['address', 'MG Road, Pune'],
  ['address_type', 'Home'],
  ['zip', '411001'],
  ['country', '1'],
  ['state', '11'],
  ['city', '100'],
  ['additional_info', ''],
  ['latitude', '0.0'],
  ['longitude', '0.0'],
];

describe('lists', () => {
  it('loads the states once when registered', async () => {
    const controller = await started();
    expect(controller.stateList.map((s) => s.state_title)).toEqual(['Goa', 'Maharashtra']);
    expect(requestsTo('Order/getState')).toHaveLength(1);
  });

  it('loads the addresses of the stored user; a refusal empties the list', async () => {
    const controller = makeController();
    await controller.getAddresses();
    expect(controller.addressList.map((a) => a.id)).toEqual(['7']);
    // The search is compared as raw text, including the "&" right after the question mark.
    expect(requestsTo('Order/getAddress')[0].search).toBe('?&userid=17');
    answer('Order/getAddress', refused('none'));
    await controller.getAddresses();
    expect(controller.addressList).toEqual([]);
    expect(context.snacks).toEqual([]);
  });

  it('clears the chosen city as soon as another state is asked for', async () => {
    const controller = makeController();
    controller.selectedCityId = '100';
    controller.selectedCityName = 'Pune';
    // Not awaited on purpose: getCity clears the choice and the list before its first await, so
    // the next check sees them empty while the request is still running.
    const loading = controller.getCity('10');
    expect([controller.selectedCityId, controller.selectedCityName, controller.cityList]).toEqual([
      '',
      '',
      [],
    ]);
    await loading;
    expect(requestsTo('Order/getCity')[0].search).toBe('?&state_id=10');
    expect(controller.cityList).toHaveLength(2);
    expect(controller.selectedCityName).toBe('');
  });
});

describe('address form', () => {
  it('adds: the form goes in order; success reloads, tells and closes the screen', async () => {
    answer('Order/add_address', ok(undefined, 'Address added'));
    const controller = makeController();
    fillForm(controller);
    await controller.addAddress(context);
    const [post] = requestsTo('Order/add_address');
    expect(post.method).toBe('POST');
    expect(post.fields).toEqual(FORM);
    expect(context.loaderCalls).toEqual([true, false]);
    expect(context.snacks).toEqual([{ message: 'Address added', success: true }]);
    expect(context.navigation).toEqual([['back']]);
    // addAddress starts the reload without waiting for it, so the screen closes first and the list
    // arrives later.
    await until(() => controller.addressList.length > 0);
    expect(controller.addressList.map((a) => a.id)).toEqual(['7']);
  });

  it('a new address becomes the chosen one, in place of the one chosen before', async () => {
    const other = { ...saved, id: '5', address: 'FC Road, Pune' };
    // The first reply serves the load below, the second the reload after the add. Ids 7 and 5 are
    // known by then, so 12 is the one taken as new.
    answer('Order/getAddress', ok([saved, other]), ok([{ ...saved, id: '12' }, saved, other]));
    answer('Order/add_address', ok(undefined, 'Address added'));
    const controller = makeController();
    await controller.getAddresses();
    // Nothing has been chosen yet, so the getter falls back to the first entry.
    expect(controller.chosenAddress?.id).toBe('7');
    controller.chooseAddress('5');
    expect(controller.chosenAddress?.id).toBe('5');
    fillForm(controller);
    await controller.addAddress(context);
    await until(() => controller.addressList.length === 3);
    // Address 5 is still in the list, so 12 can only come from a new choice, not from the fallback
    // to the first entry.
    expect(controller.chosenAddress?.id).toBe('12');
  });

  it.each<[string, Reply, string]>([
    ['a refusal shows its message', refused('Pincode is not served'), 'Pincode is not served'],
    ['an answer without Data shows an empty message', { body: {} }, ''],
    ['a transport failure shows its message', { status: 500, body: {} }, 'Internal server error'],
  ])('adds: %s; the form and the screen stay', async (_label, reply, message) => {
    answer('Order/add_address', reply);
    const controller = makeController();
    fillForm(controller);
    await controller.addAddress(context);
    // Gives an unwanted reload time to reach the server, so that the zero count at the end means
    // something.
    await tick();
    expect(context.snacks).toEqual([{ message, success: false }]);
    expect(context.navigation).toEqual([]);
    expect(context.loaderVisible).toBe(false);
    expect(controller.nameController.text).toBe('Asha Rao');
    expect(requestsTo('Order/getAddress')).toHaveLength(0);
  });

  it('hides the overlay when an answer does not decode', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The status is the text "1" where a valid answer carries the number 1, which makes decoding
    // fail.
    answer('Order/add_address', { body: { Data: { status: '1' } } });
    const controller = makeController();
    await controller.addAddress(context);
    expect(context.loaderVisible).toBe(false);
    expect(context.lastSnack()).toEqual({ message: 'Unexpected error occurred', success: false });
  });

  it('edits: address_id goes first; success waits for the reload before closing', async () => {
    answer('Order/edit_address', ok(undefined, 'Address updated'));
    answer('Order/getAddress', ok([{ ...saved, landmark: 'Flat 5' }]));
    const controller = makeController();
    fillForm(controller);
    await controller.editAddress(context, '7');
    expect(requestsTo('Order/edit_address')[0].fields).toEqual([['address_id', '7'], ...FORM]);
    expect(context.snacks).toEqual([{ message: 'Address updated', success: true }]);
    expect(context.navigation).toEqual([['back']]);
    // No polling here: editAddress awaits getAddresses before it goes back, so the list is already
    // new when the call returns.
    expect(controller.addressList[0].landmark).toBe('Flat 5');
  });

  it('edits: a refusal shows the message in the failure look and stays', async () => {
    answer('Order/edit_address', refused('Not yours'));
    const controller = makeController();
    await controller.editAddress(context, '7');
    expect(context.snacks).toEqual([{ message: 'Not yours', success: false }]);
    expect(context.navigation).toEqual([]);
  });

  it('deletes: success reloads quietly, a refusal tells', async () => {
    answer('Order/deleteAddress', ok(undefined, 'Deleted'), refused('In use by a booking'));
    answer('Order/getAddress', ok([]));
    const controller = makeController();
    // Put in by hand so that the list starts non-empty; deleteAddress does not remove the entry
    // itself, so only the reload can empty it.
    controller.addressList = [new AddressData(saved)];
    await controller.deleteAddress(context, '7');
    const [request] = requestsTo('Order/deleteAddress');
    expect([request.method, request.search]).toEqual(['DELETE', '?&address_id=7']);
    expect(context.snacks).toEqual([]);
    // Both conditions are needed: the server may have seen the request before the controller has
    // applied its answer.
    await until(() => requestsTo('Order/getAddress').length > 0 && controller.addressList.length === 0);

    await controller.deleteAddress(context, '7');
    expect(context.snacks).toEqual([{ message: 'In use by a booking', success: false }]);
    expect(context.loaderCalls).toEqual([true, false, true, false]);
  });

  it('fills the form from a saved address, choosing its state and city', async () => {
    // The states must be loaded first, because getEditData looks the saved state up in stateList
    // and loads cities only when it finds it.
    const controller = await started();
    const address = new AddressData({
      ...saved,
      mobile: '9876543210',
      alt_mobile: '9123456789',
      zip: '411001',
      state: '11',
      city: '101',
      landmark: 'Flat 4',
      latitude: '18.5204',
      longitude: '73.8567',
    });
    // State "11" is found as Maharashtra, its cities are requested, and only then can city "101"
    // be found as Mumbai. The coordinate texts become numbers on the way.
    await controller.getEditData(context, address);
    expect(controller).toMatchObject({
      selectedStateId: '11',
      selectedCityId: '101',
      selectedCityName: 'Mumbai',
      showAltMobile: true,
      latitude: 18.5204,
      longitude: 73.8567,
    });
    expect(controller.stateController.text).toBe('Maharashtra');
    expect(controller.altMobileController.text).toBe('9123456789');
    expect(controller.selectedPlace.formatted_address).toBe('MG Road, Pune');
    expect(context.loaderCalls).toEqual([true, false]);
  });

  // State 99 is unknown, so no cities are requested and city 100 cannot match, although the server
  // would list it. In the second case the cities do load, but 999 is not among them, and the
  // latitude "north" counts as 0 instead of stopping the fill.
  it.each<[string, Partial<Record<'state' | 'city' | 'latitude', string>>]>([
    ['a state that is not in the list', { state: '99', city: '100', latitude: '18.5' }],
    ['a city that is not in the list', { state: '11', city: '999', latitude: 'north' }],
  ])('fills what it can from %s and hides the overlay', async (_label, fields) => {
    const controller = await started();
    await controller.getEditData(context, new AddressData({ ...saved, ...fields }));
    expect(controller.selectedCityId).toBe('');
    expect(controller.selectedCityName).toBe('');
    // The saved record has no alt_mobile, which keeps the second number hidden.
    expect(controller.showAltMobile).toBe(false);
    expect(controller.nameController.text).toBe('Asha');
    expect(context.loaderVisible).toBe(false);
    expect(context.snacks).toEqual([]);
    expect(requestsTo('Order/getCity')).toHaveLength(fields.state === '11' ? 1 : 0);
  });

  it('clearData empties the form and leaves the lists', async () => {
    const controller = await started();
    // Fills state, city and a latitude other than 0 first, so the empty values checked below can
    // only come from clearData.
    await controller.getEditData(
      context,
      new AddressData({ ...saved, state: '11', city: '100', latitude: '1.5' }),
    );
    controller.clearData();
    expect(controller).toMatchObject({
      selectedStateId: '',
      selectedCityId: '',
      selectedCityName: '',
      latitude: 0,
    });
    expect(controller.nameController.text).toBe('');
    // The place is replaced by a new Result, so its address line is undefined, not an empty text;
    // addressForm turns that into "" when sending.
    expect(controller.selectedPlace.formatted_address).toBeUndefined();
    expect(controller.stateList).toHaveLength(2);
    // The two cities loaded for state 11 stay, even though no state is chosen any more.
    expect(controller.cityList).toHaveLength(2);
  });
});
