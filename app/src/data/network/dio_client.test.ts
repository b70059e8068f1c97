/** @jest-environment node */
import { multipartFields, startTestServer, type TestServer } from '../../test_support/test_server';
import { TEST_API_KEY, testDioClient } from '../../test_support/test_dio_client';
import type { DioClient } from './dio_client';
import type { QueryParameters } from './url_builder';

describe('DioClient against a real server', () => {
  let server: TestServer;
  let client: DioClient;
  // Read through the sessionToken callback on every request, so a test can change it while the
  // client stays the same.
  let token: string | undefined;
  /** How many requests the server had seen each time the keyboard was closed. */
  let keyboardClosedAt: number[];

  beforeAll(async () => {
    server = await startTestServer();
    client = testDioClient(server.apiBaseUrl, {
      // Recording the request count instead of a bare call shows whether the keyboard closed
      // before or after the request reached the server.
      hideKeyboard: () => keyboardClosedAt.push(server.requests.length),
      sessionToken: () => token,
    });
  });
  beforeEach(() => {
    token = undefined;
    keyboardClosedAt = [];
  });
  afterEach(() => server.reset());
  afterAll(() => server.close());

  // The expected URLs show how a query is joined. A path ending in "?" gets each pair with a
  // leading "&", giving "?&userid=12", while a path without it starts its query with "?". An
  // undefined or null value leaves the bare name, as in "&date&id", but an empty string keeps its
  // equals sign, as in "comment_id=". Doubled slashes and dot segments are resolved before
  // sending.
  it.each<[string, string, QueryParameters | undefined, string]>([
    ['a path ending in "?"', 'Order/getCoupons?', { userid: '12' }, '/api/Order/getCoupons?&userid=12'],
    [
      'a path without "?"',
      'OrderReview/getMyCommentList',
      { page: 1, limit: 10, user_id: '12', comment_id: '' },
      '/api/OrderReview/getMyCommentList?page=1&limit=10&user_id=12&comment_id=',
    ],
    ['no query at all', 'Dashboard/getFaqList', undefined, '/api/Dashboard/getFaqList'],
    ['an empty query', 'Dashboard/getFaqList', {}, '/api/Dashboard/getFaqList'],
    ['doubled slashes', '/Order//getCity?', { state_id: 5 }, '/api/Order/getCity?&state_id=5'],
    [
      'an absent value',
      'Order/getSloat?',
      { date: undefined, id: null, day: 'Mon' },
      '/api/Order/getSloat?&date&id&day=Mon',
    ],
    [
      'characters that need encoding',
      'Dashboard/getServices?',
      { search: 'wash & wax #1', 'a b': 'ü/?' },
      '/api/Dashboard/getServices?&search=wash%20%26%20wax%20%231&a%20b=%C3%BC%2F%3F',
    ],
    ['dot segments', 'Order/./x/../getAddress?', { userid: 3 }, '/api/Order/getAddress?&userid=3'],
    [
      'a query already in the path',
      'Dashboard/getServices?page=2',
      { limit: 10 },
      '/api/Dashboard/getServices?page=2&limit=10',
    ],
  ])('GET with %s goes to %s', async (_label, path, query, url) => {
    await client.get(path, query);
    expect(server.lastRequest()).toMatchObject({ method: 'GET', url });
  });

  it('takes a full URL as it is, without the base URL', async () => {
    // Doubled slashes in the path are collapsed for a full URL too, but no "/api" prefix is added.
    await client.get(`${server.origin}maps//api/place?`, { input: 'Pune' });
    expect(server.lastRequest().url).toBe('/maps/api/place?&input=Pune');
  });

  it('sends DELETE to the fixed address path with its query', async () => {
    await client.delete({ userid: '12', address_id: 7 });
    expect(server.lastRequest()).toMatchObject({
      method: 'DELETE',
      url: '/api/Order/deleteAddress?&userid=12&address_id=7',
    });
  });

  it('posts a multipart form: absent values as empty fields, others as their text', async () => {
    await client.post('Order/checkVehicleFirst', {
      userid: '12',
      vehicle_no: undefined,
      coupon: null,
      total: 499.5,
      first: true,
      blank: '',
    });
    const request = server.lastRequest();
    expect(request).toMatchObject({ method: 'POST', url: '/api/Order/checkVehicleFirst' });
    expect(request.headers['content-length']).toBe(String(request.body.length));
    // Fields keep their insertion order. undefined, null and '' all arrive as empty text, so the
    // server cannot tell them apart.
    expect(multipartFields(request)).toEqual([
      ['userid', '12'],
      ['vehicle_no', ''],
      ['coupon', ''],
      ['total', '499.5'],
      ['first', 'true'],
      ['blank', ''],
    ]);
  });

  it('sends a file part with its name and type', async () => {
    // With a blob present, toFormData appends the blob under the part's file name and does not use
    // the uri. The part's Content-Type then comes from the blob's own type, not from the type
    // field beside it.
    const blob = new Blob(['jpeg bytes'], { type: 'image/jpeg' });
    await client.post('OrderReview/addServiceComment', {
      'images[0]': { kind: 'file', uri: 'file:///photo.jpg', name: 'photo.jpg', type: 'image/jpeg', blob },
    });
    const body = server.lastRequest().body.toString();
    expect(body).toContain('name="images[0]"; filename="photo.jpg"');
    expect(body).toContain('Content-Type: image/jpeg');
    expect(multipartFields(server.lastRequest())).toEqual([['images[0]', 'jpeg bytes']]);
  });

  type Send = (client: DioClient) => Promise<unknown>;
  // The flag says whether the request closes the keyboard: POST and DELETE do, GET does not.
  const requests: [string, Send, boolean][] = [
    ['GET', (c) => c.get('Order/getState'), false],
    ['POST', (c) => c.post('UserMaster/signInByMobile', { mobile: '9876543210' }), true],
    ['DELETE', (c) => c.delete({ address_id: 1 }), true],
  ];

  it.each(requests)('%s sends x-api-key, and a bearer token only when one is held', async (_m, send) => {
    await send(client);
    token = 'session-token-1';
    await send(client);
    // Requests are kept in arrival order, so the first is the one sent while no token was held.
    const [without, withToken] = server.requests;
    expect(without.headers['x-api-key']).toBe(TEST_API_KEY);
    expect(without.headers.authorization).toBeUndefined();
    expect(withToken.headers['x-api-key']).toBe(TEST_API_KEY);
    expect(withToken.headers.authorization).toBe('Bearer session-token-1');
  });

  it.each(requests)('%s closes the keyboard before the request leaves: %#', async (_m, send, closes) => {
    server.answerNext(200, { Data: { status: 1 } });
    await send(client);
    // [0] means one call made while the server had seen no request; closing after the answer would
    // record [1], and a second call would add another entry.
    expect(keyboardClosedAt).toEqual(closes ? [0] : []);
    expect(server.requests).toHaveLength(1);
  });

  it('reads a JSON answer as JSON and any other answer as text', async () => {
    server.answerNext(200, { Data: { status: 1 } });
    // Queued answers are served in order. The client asks for JSON, but a body that does not parse
    // is handed over as text instead of failing the call.
    server.answerNext(200, '<html>maintenance</html>', 'text/html');
    expect((await client.get('a')).data).toEqual({ Data: { status: 1 } });
    expect((await client.get('b')).data).toBe('<html>maintenance</html>');
  });
});

describe('a lost session', () => {
  let server: TestServer;
  let lost: number;
  let client: DioClient;

  beforeAll(async () => {
    server = await startTestServer();
    client = testDioClient(server.apiBaseUrl, { onSessionLost: () => (lost += 1) });
  });
  beforeEach(() => {
    lost = 0;
  });
  afterEach(() => server.reset());
  afterAll(() => server.close());

  // The last two columns are the status answered and the number of reports expected. Sign-in paths
  // are matched as substrings, so "UserMaster/signInByMobile" also covers signInByMobileOtpVerify,
  // and its 401 is not reported. The requests are functions because the client is not yet assigned
  // when the table is built.
  it.each<[string, () => Promise<unknown>, number, number]>([
    ['a 401 to a customer request is reported', () => client.get('Order/getMyorders', { page: 1 }), 401, 1],
    ['a 401 to a form post is reported', () => client.post('Order/getQuote', { vehicle_no: 'x' }), 401, 1],
    ['a 403 is a refusal, not a lost session', () => client.get('Order/getMyorders'), 403, 0],
    [
      'a refused code is not a lost session',
      () => client.post('UserMaster/signInByMobileOtpVerify', {}),
      401,
      0,
    ],
    ['signing out of a gone session is not reported', () => client.post('UserMaster/signOut', {}), 401, 0],
  ])('%s', async (_label, request, status, reports) => {
    server.answerNext(status, { message: 'Please sign in again.' });
    // Reporting a lost session does not swallow the error: the caller still gets the rejection
    // with its response.
    await expect(request()).rejects.toMatchObject({ response: { status } });
    expect(lost).toBe(reports);
  });
});
