import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { autocompleteAddressModelFromJson } from '../../app/src/data/model/autocomplete_address_model.ts';
import { cityModelFromJson } from '../../app/src/data/model/city_model.ts';
import { placeDetailsModelFromJson } from '../../app/src/data/model/places_details_model.ts';
import { stateModelFromJson } from '../../app/src/data/model/state_model.ts';
import { PLACES } from '../src/places/gazetteer.ts';
import { startTestServer, type TestServer } from './support/test_server.ts';

// The app's own query strings (a key and a fresh session token on every autocomplete).
const autocompleteUrl = (input: string) =>
  `/maps/api/place/autocomplete/json?input=${encodeURIComponent(input)}&key=test-places-key` +
  `&sessiontoken=0f8fad5b-d9cb-469f-a165-70867728950e`;
const detailsUrl = (placeId: string) =>
  `/maps/api/place/details/json?place_id=${encodeURIComponent(placeId)}` +
  `&fields=formatted_address%2Cname%2Crating%2Copening_hours%2Cgeometry&key=test-places-key`;

describe('place search stand-ins', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('suggests places for a typed text and gives the picked one in full', async () => {
    const answer = await server.get(autocompleteUrl('koramangala'), { apiKey: null });
    assert.equal(answer.status, 200);
    const suggestions = autocompleteAddressModelFromJson(answer.text);
    assert.equal(suggestions.status, 'OK');
    const first = suggestions.predictions[0];
    assert.equal(first?.description, 'Koramangala, Bengaluru, Karnataka, India');
    assert.deepEqual(
      first?.matched_substrings.map((m) => [m.offset, m.length]),
      [[0, 11]],
    );
    assert.deepEqual(
      first?.terms.map((term) => term.value),
      ['Koramangala', 'Bengaluru', 'Karnataka', 'India'],
    );
    assert.equal(first?.structured_formatting?.main_text, 'Koramangala');

    const details = placeDetailsModelFromJson((await server.get(detailsUrl(first?.place_id ?? ''))).text);
    assert.equal(details.status, 'OK');
    assert.equal(details.result?.formatted_address, 'Koramangala, Bengaluru, Karnataka 560034, India');
    assert.equal(details.result?.name, 'Koramangala');
    const location = details.result?.geometry?.location;
    assert.ok(location?.lat !== undefined && Math.abs(location.lat - 12.93) < 0.05);
    assert.ok(location.lng !== undefined && Math.abs(location.lng - 77.62) < 0.05);
    assert.ok(details.result?.geometry?.viewport?.northeast?.lat !== undefined);
  });

  it('matches every word of the input, whatever its case and punctuation', async () => {
    const descriptions = async (input: string) =>
      autocompleteAddressModelFromJson((await server.get(autocompleteUrl(input))).text).predictions.map(
        (p) => p.description,
      );
    assert.ok((await descriptions('ANDHERI')).includes('Andheri West, Mumbai, Maharashtra, India'));
    assert.ok(
      (await descriptions('west, mumbai')).every((d) => /West/.test(d ?? '') && /Mumbai/.test(d ?? '')),
    );
    assert.ok((await descriptions('a')).length <= 5, 'at most five suggestions');
  });

  const nothingFound = ['', '   ', 'no such locality', 'Koramangala & Co #1', "' OR 1=1 --", '%', '🚗'];
  for (const input of nothingFound) {
    it(`answers ZERO_RESULTS for ${JSON.stringify(input)}`, async () => {
      const answer = await server.get(autocompleteUrl(input));
      assert.equal(answer.status, 200);
      const model = autocompleteAddressModelFromJson(answer.text);
      assert.equal(model.status, 'ZERO_RESULTS');
      assert.deepEqual(model.predictions, []);
    });
  }

  it('answers Google’s refusals for a missing input, a missing or unknown place and an oversized value', async () => {
    assert.equal(
      (await server.get('/maps/api/place/autocomplete/json?key=k')).json.status,
      'INVALID_REQUEST',
    );
    assert.equal((await server.get('/maps/api/place/details/json?key=k')).json.status, 'INVALID_REQUEST');
    const unknown = placeDetailsModelFromJson((await server.get(detailsUrl('velora-nowhere'))).text);
    assert.equal(unknown.status, 'NOT_FOUND');
    assert.equal(unknown.result, undefined);
    const long = await server.get(autocompleteUrl('x'.repeat(301)));
    assert.equal(long.status, 400);
    assert.equal(typeof long.json.message, 'string');
  });

  it('names only states and cities that the address book offers', async () => {
    const states = stateModelFromJson((await server.get('/api/Order/getState')).text).Data?.data ?? [];
    const citiesByState = new Map<string, string[]>();
    for (const state of states) {
      const cities = cityModelFromJson(
        (await server.get(`/api/Order/getCity?&state_id=${state.state_id ?? ''}`)).text,
      );
      citiesByState.set(
        state.state_title ?? '',
        (cities.Data?.data ?? []).map((city) => city.name ?? ''),
      );
    }
    assert.ok(PLACES.length >= 20);
    for (const place of PLACES) {
      assert.ok(citiesByState.get(place.state)?.includes(place.city), `${place.city}, ${place.state}`);
    }
  });

  describe('reverse geocoding', () => {
    const geocode = async (latlng: string) =>
      server.get(`/maps/api/geocode/json?latlng=${encodeURIComponent(latlng)}&key=test-places-key`);

    it('gives the nearest locality with its city, state and pincode', async () => {
      const answer = await geocode('12.9360,77.6250');
      assert.equal(answer.json.status, 'OK');
      const [result] = answer.json.results as {
        formatted_address: string;
        geometry: { location: { lat: number; lng: number } };
        address_components: { long_name: string; types: string[] }[];
      }[];
      assert.equal(result?.formatted_address, 'Koramangala, Bengaluru, Karnataka 560034, India');
      const component = (type: string) =>
        result?.address_components.find((c) => c.types.includes(type))?.long_name;
      assert.equal(component('locality'), 'Bengaluru');
      assert.equal(component('administrative_area_level_1'), 'Karnataka');
      assert.equal(component('postal_code'), '560034');
      assert.equal(typeof result?.geometry.location.lat, 'number');
    });

    const cases: [string, string, string][] = [
      ['the middle of the Indian Ocean', '-10.0,75.0', 'ZERO_RESULTS'],
      ['no position', '', 'INVALID_REQUEST'],
      ['words', 'north,east', 'INVALID_REQUEST'],
      ['a latitude beyond the pole', '95.0,77.6', 'INVALID_REQUEST'],
      ['one coordinate', '12.93', 'INVALID_REQUEST'],
    ];
    for (const [name, latlng, status] of cases) {
      it(`answers ${status} for ${name}`, async () => {
        const answer = await geocode(latlng);
        assert.equal(answer.status, 200);
        assert.equal(answer.json.status, status);
        assert.deepEqual(answer.json.results, []);
      });
    }
  });

  describe('a pincode', () => {
    const ofPincode = async (components: string) =>
      server.get(`/maps/api/geocode/json?components=${encodeURIComponent(components)}&key=test-places-key`);

    it('gives its state and city; an unknown or malformed one gives none', async () => {
      const answer = await ofPincode('postal_code:411038|country:IN');
      assert.equal(answer.json.status, 'OK');
      const [result] = answer.json.results as {
        address_components: { long_name: string; types: string[] }[];
      }[];
      const component = (type: string) =>
        result?.address_components.find((c) => c.types.includes(type))?.long_name;
      assert.deepEqual(
        [component('postal_code'), component('locality'), component('administrative_area_level_1')],
        ['411038', 'Pune', 'Maharashtra'],
      );
      for (const [components, status] of [
        ['postal_code:999999|country:IN', 'ZERO_RESULTS'],
        ['postal_code:41103|country:IN', 'INVALID_REQUEST'],
      ]) {
        assert.equal((await ofPincode(components ?? '')).json.status, status, components);
      }
    });
  });
});
