/*
 * Checks how a reverse-geocoding answer becomes placemarks: address parts are picked by component
 * type, and an answer of the wrong status or shape gives an empty list rather than an error. One
 * shared fixture serves both the good answer and the refusal.
 */
import { placemarksFromGeocoding } from './geocoding_answer';

const koramangala = {
  address_components: [
    { long_name: 'Koramangala', types: ['sublocality_level_1', 'sublocality', 'political'] },
    { long_name: 'Bengaluru', types: ['locality', 'political'] },
    { long_name: 'Karnataka', types: ['administrative_area_level_1', 'political'] },
    { long_name: 'India', types: ['country', 'political'] },
    { long_name: '560034', types: ['postal_code'] },
  ],
};

describe('placemarksFromGeocoding', () => {
  it('reads each result of an OK answer as a placemark', () => {
    // The same place with a route in front, so the two results differ only in street: the first
    // has one, the second leaves it undefined.
    const withRoute = {
      address_components: [
        { long_name: '80 Feet Road', types: ['route'] },
        ...koramangala.address_components,
      ],
    };
    expect(placemarksFromGeocoding({ status: 'OK', results: [withRoute, koramangala] })).toEqual([
      {
        street: '80 Feet Road',
        subLocality: 'Koramangala',
        locality: 'Bengaluru',
        administrativeArea: 'Karnataka',
        postalCode: '560034',
        country: 'India',
      },
      expect.objectContaining({ street: undefined, locality: 'Bengaluru' }),
    ]);
  });

  // The refusal carries a usable result on purpose: it shows that the status alone decides, even
  // when the list could be read.
  it.each<[string, unknown]>([
    ['no result here', { status: 'ZERO_RESULTS', results: [] }],
    ['a refusal that still carries results', { status: 'REQUEST_DENIED', results: [koramangala] }],
    ['a body that is not an answer', 'Bad Gateway'],
    ['results that are not a list', { status: 'OK', results: {} }],
  ])('gives no placemark for %s', (_label, answer) => {
    expect(placemarksFromGeocoding(answer)).toEqual([]);
  });
});
