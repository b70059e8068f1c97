/** @jest-environment node */
import { startTestServer, type TestServer } from '../../test_support/test_server';
import { TEST_API_KEY, testDioClient } from '../../test_support/test_dio_client';
import type { DioClient } from './dio_client';

const SESSION_TOKEN = 'bearer-secret-77';
const PLACES_KEY = 'places-secret-42';
const ID_TOKEN = 'google-id-secret-9';
/**
 * The secrets travel by different routes: the API key in a header, the session token in a header
 * and in answers, the Places key in a query and the id token in a form field.
 */
const SECRETS = [TEST_API_KEY, SESSION_TOKEN, PLACES_KEY, ID_TOKEN];

describe('development log', () => {
  let server: TestServer;
  let client: DioClient;
  let log: jest.SpyInstance;
  const printed = () => log.mock.calls.map((args: unknown[]) => args.join(' ')).join('\n');

  beforeAll(async () => {
    server = await startTestServer();
    client = testDioClient(server.apiBaseUrl, { logging: true, sessionToken: () => SESSION_TOKEN });
  });
  beforeEach(() => {
    // The logger looks up console.log at each print, so a spy set here catches the output of a
    // client built earlier in beforeAll.
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    log.mockRestore();
    server.reset();
  });
  afterAll(() => server.close());

  // The server is still unset when this table is built, so its origin is read inside a function
  // that runs with the test.
  it.each<[string, (client: DioClient) => Promise<unknown>, string]>([
    [
      'a GET with a key in its query',
      (c) => c.get(`${server.origin}maps/place?`, { input: 'Pune', key: PLACES_KEY }),
      'input=Pune',
    ],
    [
      'a form carrying an id token',
      (c) => c.post('UserMaster/social_signin', { email: 'a@b.in', id_token: ID_TOKEN }),
      'a@b.in',
    ],
    ['a DELETE', (c) => c.delete({ address_id: 4 }), 'address_id=4'],
  ])('prints %s without a key or token', async (_label, send, shown) => {
    // The answer carries the session token under "token", so masking of answer bodies is checked
    // along with the request.
    server.answerNext(200, { Data: { status: 1, message: 'Signed in', token: SESSION_TOKEN } });
    await send(client);
    const text = printed();
    expect(text).toContain(shown);
    expect(text).toContain('Signed in');
    for (const secret of SECRETS) expect(text).not.toContain(secret);
  });

  it('prints a failure with its answer, and no line is wider than 90 characters', async () => {
    // As JSON with its token masked, this body is 244 characters long; at 88 per line after the
    // two-character frame it wraps to 88, 88 and 68.
    server.answerNext(404, { message: `No such service ${'x'.repeat(200)}`, token: SESSION_TOKEN });
    await expect(client.get(`Dashboard/getServicesDetails?`, { key: PLACES_KEY, id: 3 })).rejects.toThrow();
    const text = printed();
    expect(text).toContain('FAILURE 404');
    expect(text).toContain('No such service');
    for (const secret of SECRETS) expect(text).not.toContain(secret);
    for (const line of text.split('\n')) expect(line.length).toBeLessThanOrEqual(90);
  });

  it('prints nothing when logging is off', async () => {
    await testDioClient(server.apiBaseUrl).get('Order/getState');
    expect(log).not.toHaveBeenCalled();
  });
});
