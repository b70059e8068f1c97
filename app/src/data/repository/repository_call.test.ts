/** @jest-environment node */
import { commonResponseModelFromJson } from '../model/common_response_model';
import type { DioClient } from '../network/dio_client';
import { startTestServer, type TestServer } from '../../test_support/test_server';
import { testDioClient } from '../../test_support/test_dio_client';
import { catchDevWarnings } from '../../test_support/dev_warnings';
import { repositoryCall } from './repository_call';

// Runs repositoryCall against a real client and a local HTTP server, so the body passes through
// actual transport before it is decoded.
describe('repositoryCall', () => {
  let server: TestServer;
  let client: DioClient;
  // A function, because client is set only in beforeAll and each test has to queue its answer
  // before the request leaves.
  const call = () =>
    repositoryCall(() => client.post('Order/checkVehicleFirst', {}), commonResponseModelFromJson);

  beforeAll(async () => {
    // The server starts first: its port, and so the base URL, is known only once it listens.
    server = await startTestServer();
    client = testDioClient(server.apiBaseUrl);
  });
  // Drops answers left in the queue, so a failed test cannot feed the next one.
  afterEach(() => server.reset());
  afterAll(() => server.close());

  // Status 0 is a decoded answer, not a failure. A missing message becomes null, and a missing
  // Data gives the same model as a null one.
  it.each([
    [{ Data: { status: 1, message: 'Vehicle ok' } }, { Data: { status: 1, message: 'Vehicle ok' } }],
    [{ Data: { status: 0 } }, { Data: { status: 0, message: null } }],
    [{ Data: null }, { Data: null }],
    [{}, { Data: null }],
  ])('decodes %j on the right side', async (body, json) => {
    server.answerNext(200, body);
    // The left branch returns the error itself, so an unexpected failure shows up in the toEqual
    // difference.
    const decoded = (await call()).fold<unknown>(
      (error) => error,
      (model) => model.toJson(),
    );
    expect(decoded).toEqual(json);
  });

  it('also decodes a JSON answer the server did not label as JSON', async () => {
    server.answerNext(200, '{"Data":{"status":1,"message":"ok"}}', 'text/html');
    const status = (await call()).fold(
      () => undefined,
      (model) => model.Data?.status,
    );
    expect(status).toBe(1);
  });

  // String bodies are sent as they stand and objects are serialised. The status '1' case shows
  // that a numeric string is refused, not converted.
  it.each<[string, string | object, string]>([
    ['a text that is not JSON', '<html>maintenance</html>', 'text/html'],
    ['an empty answer', '', 'application/json'],
    ['a JSON list', '[1, 2]', 'application/json'],
    ['a field of the wrong type', { Data: { status: '1' } }, 'application/json'],
    ['"Data" that is not an object', { Data: 'ok' }, 'application/json'],
  ])('turns %s into bad data on the left', async (_label, body, type) => {
    server.answerNext(200, body, type);
    // Development builds say why an answer did not decode; the customer sees only the message.
    const devWarnings = catchDevWarnings();
    const failure = (await call()).fold(
      (error) => [error.kind, error.message],
      () => ['decoded'],
    );
    // Restored before the assertions, so a failing one cannot leave console.warn mocked; said()
    // still answers from the copy that restore takes.
    devWarnings.restore();
    expect(failure).toEqual(['bad-data', 'Unexpected error occurred']);
    expect(devWarnings.said()).toEqual(['answer did not decode']);
  });
});
