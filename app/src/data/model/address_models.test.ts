/*
 * Tests the decoders for saved addresses, states, cities, place details and place suggestions.
 * Each test passes JSON text to a decoder, then looks at the fields read or at what toJson writes
 * back. Together they fix three rules: missing or null lists become empty, a value of the wrong
 * type raises DecodeError, and toJson writes its keys in a set order.
 */
import { addressesModelFromJson } from './addresses_model';
import { autocompleteAddressModelFromJson } from './autocomplete_address_model';
import { cityModelFromJson } from './city_model';
import { DecodeError } from './json_reader';
import { placeDetailsModelFromJson, Result } from './places_details_model';
import { stateModelFromJson } from './state_model';

/**
 * The decoders get the body as JSON text, not as a parsed object, so parsing is covered as well.
 */
const text = (value: unknown) => JSON.stringify(value);

describe('address book decoders', () => {
  it('reads a saved address with a blank in its date-time and writes the keys in order', () => {
    const model = addressesModelFromJson(
      text({
        Data: {
          status: 1,
          data: [{ id: '9', city: '4', created_date: '2024-05-01 10:30:00', latitude: '18.5' }],
        },
      }),
    );
    const address = model.Data!.data[0];
    // The expected date is built in local time, as the text names no zone; months count from 0, so
    // 4 is May.
    expect(address.created_date).toEqual(new Date(2024, 4, 1, 10, 30));
    // Object.keys keeps insertion order, so this checks order as well as names. The input had four
    // keys, yet all nineteen are written.
    expect(Object.keys(address.toJson())).toEqual([
      'id',
      'user_id',
      'city',
      'state',
      'country',
      'zip',
      'address',
      'landmark',
      'mobile',
      'name',
      'alt_mobile',
      'additional_info',
      'address_type',
      'latitude',
      'longitude',
      'status',
      'created_date',
      'state_title',
      'city_name',
    ]);
  });

  it('writes states and cities in their key order', () => {
    const state = stateModelFromJson(
      text({ Data: { status: 1, data: [{ state_id: '1', state_title: 'Goa' }] } }),
    );
    expect(Object.keys(state.Data!.data[0].toJson())).toEqual([
      'state_id',
      'state_title',
      'state_description',
      'status',
    ]);
    const city = cityModelFromJson(text({ Data: { status: 1, data: [{ id: '4', name: 'Panaji' }] } }));
    expect(Object.keys(city.Data!.data[0].toJson())).toEqual([
      'id',
      'name',
      'districtid',
      'state_id',
      'description',
      'status',
    ]);
  });

  // The three answers share one shape, so one test covers them. A missing record and an empty list
  // stay distinct: Data becomes undefined, but the list inside a present Data is never null.
  it.each<[string, (text: string) => { Data?: { data: unknown[] } }]>([
    ['addresses', addressesModelFromJson],
    ['states', stateModelFromJson],
    ['cities', cityModelFromJson],
  ])('%s: a null Data is absent, a null list is empty', (_name, decode) => {
    expect(decode(text({ Data: null })).Data).toBeUndefined();
    expect(decode(text({ Data: { status: 0, data: null } })).Data!.data).toEqual([]);
  });

  // Each row has a single bad value, and that is enough to refuse the whole answer. Nothing is
  // converted: the number 403001 is not taken as a zip, nor the text '1' as a status.
  it.each<[string, string, (text: string) => unknown]>([
    ['a number for a text', text({ Data: { data: [{ zip: 403001 }] } }), addressesModelFromJson],
    [
      'an unreadable date-time',
      text({ Data: { data: [{ created_date: '01/05/2024' }] } }),
      addressesModelFromJson,
    ],
    ['a text for the status', text({ Data: { status: '1' } }), stateModelFromJson],
    ['a number for a city name', text({ Data: { data: [{ name: 1 }] } }), cityModelFromJson],
  ])('refuses %s', (_label, body, decode) => {
    expect(() => decode(body)).toThrow(DecodeError);
  });
});

describe('place decoders', () => {
  it('reads a place, widening integer coordinates, and writes it back in order', () => {
    const model = placeDetailsModelFromJson(
      text({
        status: 'OK',
        result: { formatted_address: 'MG Road', geometry: { location: { lat: 18, lng: 73.85 } }, rating: 4 },
      }),
    );
    expect(model.result!.geometry!.location!.lat).toBe(18);
    expect(model.html_attributions).toEqual([]);
    expect(Object.keys(model.toJson())).toEqual(['html_attributions', 'result', 'status']);
    // The rating sent in the input is gone, because only declared fields are kept. Absent single
    // values are written as null and absent lists as [].
    expect(model.result!.toJson()).toEqual({
      address_components: [],
      formatted_address: 'MG Road',
      geometry: { location: { lat: 18, lng: 73.85 }, viewport: null },
      name: null,
    });
    // A Result built with no values writes the same defaults as one decoded from an empty record
    // would need.
    expect(new Result().toJson()).toEqual({
      address_components: [],
      formatted_address: null,
      geometry: null,
      name: null,
    });
    // A coordinate sent as text is refused even when it reads as a number, and even three records
    // deep.
    expect(() =>
      placeDetailsModelFromJson(text({ result: { geometry: { location: { lat: '18' } } } })),
    ).toThrow(DecodeError);
  });

  it('reads suggestions, missing lists as empty', () => {
    const model = autocompleteAddressModelFromJson(
      text({ status: 'OK', predictions: [{ description: 'MG Road, Pune', place_id: 'p1', types: null }] }),
    );
    const prediction = model.predictions[0];
    expect(prediction.place_id).toBe('p1');
    // The input had types: null, which reads as an empty list, so callers can loop without a
    // check.
    expect(prediction.types).toEqual([]);
    // Only three keys were sent, but all seven are written.
    expect(Object.keys(prediction.toJson())).toEqual([
      'description',
      'matched_substrings',
      'place_id',
      'reference',
      'structured_formatting',
      'terms',
      'types',
    ]);
    // An answer without the predictions key still decodes; no suggestions is not an error.
    expect(autocompleteAddressModelFromJson(text({ status: 'ZERO_RESULTS' })).predictions).toEqual([]);
    // The bad offset sits in a list within a list, so errors from nested records must reach the
    // caller.
    expect(() =>
      autocompleteAddressModelFromJson(text({ predictions: [{ terms: [{ offset: 'x' }] }] })),
    ).toThrow(DecodeError);
  });
});
