/** @jest-environment node */
import type { DeviceLocation } from '../core/platform/device_location';
import type { Placemark } from '../core/platform/placemark';
import { ControllerRegistry } from '../core/utils/controller_registry';
import { LocalStore } from '../core/utils/local_store';
import { LocationHelper } from '../core/utils/location_helper';
import { Result } from '../data/model/places_details_model';
import { AddressServices } from '../data/network/services/address/address_services';
import { PlacesServices } from '../data/network/services/address/places_services';
import { AddressRepo } from '../data/repository/address/address_repo';
import { FakeScreenContext } from '../test_support/fake_screen_context';
import { testDioClient } from '../test_support/test_dio_client';
import { startTestServer, type TestServer } from '../test_support/test_server';
import { until } from '../test_support/wait_until';
import { AddressController, NO_ADDRESS_HERE } from './address_controller';

const AUTOCOMPLETE = 'maps/api/place/autocomplete/json';
const DETAILS = 'maps/api/place/details/json';
/**
 * The third group must start with 4, the UUID version, and the fourth with 8, 9, a or b, the
 * variant; an id of the right length alone would not match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The exact spelling matters: the current-location tests compare titles with case, so "goa" finds
 * neither entry.
 */
const states = [
  { state_id: '10', state_title: 'Goa' },
  { state_id: '11', state_title: 'Maharashtra' },
];
/**
 * The route returns both cities whatever state is asked for, so a test that cares which state was
 * requested has to check the request's query.
 */
const cities = [
  { id: '100', name: 'Pune', state_id: '11' },
  { id: '101', name: 'Mumbai', state_id: '11' },
];
/**
 * The rows sit one level inside Data because the controller reads them as
 * successData(model)?.data.
 */
const ok = (data: unknown) => ({ body: { Data: { status: 1, message: 'ok', data } } });

let context: FakeScreenContext;
// These routes must exist before started() runs, since it waits for a state list that only a
// successful getState answer can fill.
beforeEach(async () => {
  server.reset();
  context = new FakeScreenContext();
  ControllerRegistry.reset();
  await LocalStore.init({ loadAll: async () => ({ id: '17' }), save: async () => undefined });
  server.route('Order/getState', ok(states));
  server.route('Order/getCity', ok(cities));
});

const granted: DeviceLocation = {
  servicesEnabled: async () => true,
  permission: async () => 'granted',
  requestPermission: async () => 'granted',
  currentPosition: async () => ({ latitude: 18.559, longitude: 73.786 }),
};
/**
 * Only the permission differs from granted. The position stays readable, so a lookup at 18.559,
 * 73.786 would reveal that the refusal had been ignored.
 */
const refused: DeviceLocation = { ...granted, permission: async () => 'deniedForever' };

interface Setup {
  device?: DeviceLocation;
  /**
   * An Error makes the geocoder throw it; an array, even an empty one, is its answer.
   */
  placemarks?: Placemark[] | Error;
}

/** A controller with its states loaded; the geocoder records the positions it is asked about. */
async function started({ device = granted, placemarks = [] }: Setup = {}) {
  // The same array is handed to the test and grows with each geocoder call, so read it after
  // awaiting the controller.
  const asked: [number, number][] = [];
  const repo = new AddressRepo(
    new AddressServices(testDioClient(server.apiBaseUrl)),
    new PlacesServices({ baseUrl: server.origin, apiKey: 'places-key', logging: false }),
  );
  const controller = ControllerRegistry.put(
    AddressController,
    new AddressController(repo, new LocationHelper(device), async (lat, lng) => {
      asked.push([lat, lng]);
      if (placemarks instanceof Error) throw placemarks;
      return placemarks;
    }),
  );
  // Registration starts the state request without anyone awaiting it. If a test went on before the
  // answer, no state title could match and the state and city would stay empty.
  await until(() => controller.stateList.length > 0);
  return { controller, asked };
}

describe('place search', () => {
  it('sends every text with its own session token and keeps only OK suggestions', async () => {
    // The replies are used in order, one per request. The second carries a prediction on purpose:
    // the empty list expected after it then proves that the status is checked, not merely that
    // nothing came back.
    server.route(
      AUTOCOMPLETE,
      { body: { status: 'OK', predictions: [{ description: 'Aundh, Pune', place_id: 'p1' }] } },
      { body: { status: 'ZERO_RESULTS', predictions: [{ description: 'ignored' }] } },
    );
    const { controller } = await started();
    await controller.getDetailAddress('a');
    expect(controller.predictionList.map((p) => p.description)).toEqual(['Aundh, Pune']);
    await controller.getDetailAddress('ab');
    expect(controller.predictionList).toEqual([]);
    const tokens = server.requestsTo(AUTOCOMPLETE).map((r) => r.query.get('sessiontoken') ?? '');
    expect(tokens).toHaveLength(2);
    tokens.forEach((token) => expect(token).toMatch(UUID_V4));
    expect(tokens[0]).not.toBe(tokens[1]);
  });

  it('shows the suggestions of the latest text when an earlier answer comes last', async () => {
    server.route(AUTOCOMPLETE, (request) =>
      request.query.get('input') === 'a'
        ? { body: { status: 'OK', predictions: [{ description: 'stale' }] } }
        : { body: { status: 'OK', predictions: [{ description: 'Aundh, Pune' }] } },
    );
    const { controller } = await started();
    // Hold the first answer back until the second has been applied.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy replaces the method, otherwise the mock would call itself; bind keeps
    // the repository as its this.
    const original = controller.addressRepo.autocompleteAddress.bind(controller.addressRepo);
    // Only the first call is held back; the second falls through to the real method.
    jest.spyOn(controller.addressRepo, 'autocompleteAddress').mockImplementationOnce(async (input, token) => {
      const result = await original(input, token);
      await held;
      return result;
    });
    // Not awaited here, because it cannot finish until release() runs and the test would hang.
    // This search has number 1 and the next one number 2, so when the first answer resumes, 1 no
    // longer equals the count and "stale" is dropped.
    const first = controller.getDetailAddress('a');
    await controller.getDetailAddress('au');
    release();
    await first;
    expect(controller.predictionList.map((p) => p.description)).toEqual(['Aundh, Pune']);
  });

  it('a picked place fills the address line and coordinates and shows the chosen box', async () => {
    server.route(DETAILS, {
      body: {
        status: 'OK',
        result: { formatted_address: 'Aundh, Pune', geometry: { location: { lat: 18.56, lng: 73 } } },
      },
    });
    const { controller } = await started();
    await controller.placeDetails('p1');
    // The details request is made from the place id alone; get() gives null for a parameter that
    // is absent.
    expect(server.lastRequest(DETAILS).query.get('sessiontoken')).toBeNull();
    expect(controller.selectedPlace.formatted_address).toBe('Aundh, Pune');
    expect([controller.latitude, controller.longitude, controller.isAddressPicked]).toEqual([
      18.56,
      73,
      true,
    ]);
  });

  // The expected values are the address line, latitude, longitude and the picked flag, in that
  // order.
  it.each<[string, object, [string | undefined, number, number, boolean]]>([
    [
      'OK without geometry: coordinates 0',
      { status: 'OK', result: { formatted_address: 'Baner' } },
      ['Baner', 0, 0, true],
    ],
    ['OK without result: an empty place', { status: 'OK' }, [undefined, 0, 0, true]],
    ['not found: empty place, coordinates kept', { status: 'NOT_FOUND' }, [undefined, 5.5, 6.5, false]],
  ])('details %s', async (_label, body, [line, lat, lng, picked]) => {
    server.route(DETAILS, { body });
    const { controller } = await started();
    // Values other than 0 tell a reset from an untouched field: an OK answer without geometry
    // turns 5.5 into 0, while NOT_FOUND returns before the coordinates are assigned.
    controller.latitude = 5.5;
    controller.longitude = 6.5;
    controller.selectedPlace = new Result({ formatted_address: 'before' });
    await controller.placeDetails('p1');
    expect(controller.selectedPlace.formatted_address).toBe(line);
    expect([controller.latitude, controller.longitude, controller.isAddressPicked]).toEqual([
      lat,
      lng,
      picked,
    ]);
  });
});

describe('a pincode typed', () => {
  const GEOCODE = 'maps/api/geocode/json';
  // The three component types that fillFromPlace reads: the pincode for the field, the state to
  // match by title, and the locality to match by city name once that state's cities are loaded.
  const pune = {
    status: 'OK',
    results: [
      {
        address_components: [
          { long_name: '411038', types: ['postal_code'] },
          { long_name: 'Pune', types: ['locality'] },
          { long_name: 'Maharashtra', types: ['administrative_area_level_1'] },
        ],
      },
    ],
  };

  it.each<[string, string, object, [string, string, string]]>([
    ['a known one fills its state and city', '411038', pune, ['11', 'Maharashtra', 'Pune']],
    ['an unknown one changes nothing', '999999', { status: 'ZERO_RESULTS', results: [] }, ['', '', '']],
    ['five digits are not asked about', '41103', pune, ['', '', '']],
  ])('%s', async (_label, typed, body, [stateId, state, city]) => {
    server.route(GEOCODE, { body });
    const { controller } = await started();
    // The field has to hold the same pincode as the argument, because the controller compares them
    // after the answer and drops it when they differ.
    controller.zipController.setText(typed);
    await controller.fillFromPincode(typed);
    expect([
      controller.selectedStateId,
      controller.stateController.text,
      controller.selectedCityName,
    ]).toEqual([stateId, state, city]);
    // Five digits fail the pattern before any request is sent, so there is no last request to
    // inspect and the count is checked instead.
    if (typed.length === 6) {
      expect(new URLSearchParams(server.lastRequest(GEOCODE).search).get('components')).toBe(
        `postal_code:${typed}|country:IN`,
      );
    } else expect(server.requestsTo(GEOCODE)).toHaveLength(0);
  });
});

describe('current location', () => {
  // The spaces around the street show that each part is trimmed before the address line is joined.
  const pune: Placemark = {
    street: ' Baner Road ',
    subLocality: 'Baner',
    locality: 'Pune',
    administrativeArea: 'Maharashtra',
    postalCode: '411045',
    country: 'India',
  };

  it('fills pincode, state, city, address line and coordinates from the first placemark', async () => {
    // Mumbai is also in the city list, as 101, so ending with city 100 proves that the first
    // placemark was used.
    const { controller, asked } = await started({ placemarks: [pune, { locality: 'Mumbai' }] });
    await controller.addAddressFromCurrentLocation(context);
    expect(asked).toEqual([[18.559, 73.786]]);
    expect(server.lastRequest('Order/getCity').query.get('state_id')).toBe('11');
    expect(controller).toMatchObject({
      selectedStateId: '11',
      selectedCityId: '100',
      selectedCityName: 'Pune',
      latitude: 18.559,
      longitude: 73.786,
      isAddressPicked: true,
    });
    expect(controller.zipController.text).toBe('411045');
    expect(controller.stateController.text).toBe('Maharashtra');
    // The postal code goes only into its own field, not into the line.
    expect(controller.selectedPlace.formatted_address).toBe('Baner Road, Baner, Pune, Maharashtra, India');
    expect(context.loaderCalls).toEqual([true, false]);
  });

  it('keeps the pincode without a postal code, and chooses no state the list does not hold', async () => {
    // Without a postal code the typed pincode survives. "goa" is not strictly equal to "Goa", so
    // the state id becomes empty, and the city list is then emptied without a request.
    const { controller } = await started({
      placemarks: [{ subLocality: 'Calangute', locality: 'Calangute', administrativeArea: 'goa' }],
    });
    controller.zipController.setText('403516');
    await controller.addAddressFromCurrentLocation(context);
    expect(controller.zipController.text).toBe('403516');
    expect([controller.selectedStateId, controller.selectedCityId]).toEqual(['', '']);
    // Missing street and country leave no stray commas, while equal parts are both kept.
    expect(controller.selectedPlace.formatted_address).toBe('Calangute, Calangute, goa');
    expect(server.requestsTo('Order/getCity')).toHaveLength(0);
    expect(context.loaderVisible).toBe(false);
  });

  it('looks up 0, 0 when the permission is refused', async () => {
    // The stub still returns a placemark for 0, 0, so the run completes and stores those
    // coordinates.
    const { controller, asked } = await started({ device: refused, placemarks: [pune] });
    await controller.addAddressFromCurrentLocation(context);
    expect(asked).toEqual([[0, 0]]);
    expect([controller.latitude, controller.longitude]).toEqual([0, 0]);
  });

  // Both cases reach the controller as undefined: the first element of an empty array, and a
  // thrown error that firstPlacemark catches.
  it.each<[string, Placemark[] | Error]>([
    ['no placemark', []],
    ['a failing geocoder', new Error('geocoder down')],
  ])('leaves the form as it was with %s and says so', async (_label, placemarks) => {
    // A caught geocoder error is logged with console.warn in development builds; the mock keeps
    // that out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { controller } = await started({ placemarks });
    // Filled beforehand, so that an overwrite or a clearing would show.
    controller.zipController.setText('411001');
    controller.selectedPlace = new Result({ formatted_address: 'Aundh, Pune' });
    await controller.addAddressFromCurrentLocation(context);
    expect(controller.zipController.text).toBe('411001');
    expect(controller.selectedPlace.formatted_address).toBe('Aundh, Pune');
    expect(controller.isAddressPicked).toBe(false);
    expect(context.loaderVisible).toBe(false);
    expect(context.snacks).toEqual([{ message: NO_ADDRESS_HERE, success: false }]);
  });
});
