/** @jest-environment node */
import { startTestServer, unusedOrigin, type TestServer } from '../../../../test_support/test_server';
import { AddressRepo } from '../../../repository/address/address_repo';
import type { AddressServices } from './address_services';
import { PlacesServices } from './places_services';

const KEY = 'AIzaTestPlacesKey0123456789abcdefghijk';
const AUTOCOMPLETE = 'maps/api/place/autocomplete/json';
const DETAILS = 'maps/api/place/details/json';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * The address book service is an empty object because these tests call only Places methods. The
 * given options are spread last, so they override the defaults, as logging does in the log test.
 */
function repo(options: Partial<ConstructorParameters<typeof PlacesServices>[0]> = {}): AddressRepo {
  return new AddressRepo(
    {} as AddressServices,
    new PlacesServices({ baseUrl: server.origin, apiKey: KEY, logging: false, ...options }),
  );
}

describe('Places requests', () => {
  it('sends the input whole, the key and the session token, in that order, without the API key header', async () => {
    server.route(AUTOCOMPLETE, { body: { status: 'OK', predictions: [{ description: 'Baner, Pune' }] } });
    // Sent unencoded, the "#" and "&" would cut the input short, and trimming would lose the last
    // space; the decoded query shows that it arrived whole.
    const result = await repo().autocompleteAddress('Flat #4 & Co ', 'token-1');
    const request = server.lastRequest(AUTOCOMPLETE);
    expect(request.method).toBe('GET');
    expect([...request.query.entries()]).toEqual([
      ['input', 'Flat #4 & Co '],
      ['key', KEY],
      ['sessiontoken', 'token-1'],
    ]);
    expect(request.headers['x-api-key']).toBeUndefined();
    // A failure folds to an empty list, so it fails the comparison instead of passing unnoticed.
    expect(
      result.fold(
        () => [],
        (model) => model.predictions.map((p) => p.description),
      ),
    ).toEqual(['Baner, Pune']);
  });

  it('asks for the details of one place with the field list and no session token', async () => {
    server.route(DETAILS, { body: { status: 'OK', result: { formatted_address: 'Baner, Pune' } } });
    await repo().placeDetails('place 7');
    const request = server.lastRequest(DETAILS);
    // The raw query is compared, which pins the encoding (%20 for the space, %2C for the commas),
    // and an exact match leaves no room for a session token.
    expect(request.search).toBe(
      `?place_id=place%207&fields=address_components%2Cformatted_address%2Cname%2Crating%2Copening_hours%2Cgeometry&key=${KEY}`,
    );
  });

  it('turns a failed request into its message', async () => {
    // The empty body has no message of its own, so the text falls back to the one for the status,
    // 404 giving "Not Found".
    server.route(DETAILS, { status: 404, body: {} });
    const notFound = await repo().placeDetails('x');
    expect(
      notFound.fold(
        (error) => error.message,
        () => 'success',
      ),
    ).toBe('Not Found');
    const unreachable = new AddressRepo(
      {} as AddressServices,
      new PlacesServices({ baseUrl: await unusedOrigin(), apiKey: KEY, logging: false }),
    );
    // No answer comes from this origin at all, yet the repository resolves to a failure value
    // instead of rejecting.
    const refused = await unreachable.autocompleteAddress('a', 't');
    expect(
      refused.fold(
        () => 'failure',
        () => 'success',
      ),
    ).toBe('failure');
  });

  it('logs headers in development but never the key', async () => {
    const lines: string[] = [];
    const log = jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    server.route(AUTOCOMPLETE, { body: { status: 'ZERO_RESULTS', predictions: [] } });
    await repo({ logging: true }).autocompleteAddress('pune', 'token-2');
    // Restored before the assertions, so a failing one does not leave console.log captured.
    log.mockRestore();
    const text = lines.join('\n');
    // The session token is expected to show in the log; the key is what must stay out.
    expect(text).toContain('sessiontoken=token-2');
    expect(text).toMatch(/headers of the answer/);
    expect(text).not.toContain(KEY);
  });
});
