/** @jest-environment node */
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';

import { commonResponseModelFromJson } from '../model/common_response_model';
import { repositoryCall } from '../repository/repository_call';
import { startTestServer, unusedOrigin, type TestServer } from '../../test_support/test_server';
import { testDioClient } from '../../test_support/test_dio_client';
import { CustomDioExceptions } from './custom_dio_exceptions';
import type { DioClient } from './dio_client';

/**
 * Sends a real request through repositoryCall and flattens the result to [kind, message]. A call
 * that succeeds gives ['success'], so a test expecting a failure breaks on a readable comparison.
 */
function failure(client: DioClient, path = 'Dashboard/getFaqList'): Promise<string[]> {
  return repositoryCall(() => client.get(path), commonResponseModelFromJson).then((result) =>
    result.fold(
      (error) => [error.kind, error.message],
      () => ['success'],
    ),
  );
}

/**
 * Keeps only the message; an unexpected success gives undefined, which matches no expected text.
 */
const failureMessage = (client: DioClient) => failure(client).then(([, message]) => message);

describe('failure messages from a real server', () => {
  let server: TestServer;
  let client: DioClient;
  // One server and client serve the whole group. The one-second limits keep the unanswered-request
  // test short.
  beforeAll(async () => {
    server = await startTestServer();
    client = testDioClient(server.apiBaseUrl, { connectTimeoutMs: 1000, receiveTimeoutMs: 1000 });
  });
  // Tests share the server, and the timeout test expects exactly one recorded request, so nothing
  // may carry over from earlier tests.
  afterEach(() => server.reset());
  afterAll(() => server.close());

  // The server's own text wins only when the body is a JSON object with a string message at its
  // top level. Otherwise the status picks the text: { message: 42 } with 404 reads 'Not Found'.
  // Statuses without a text of their own, such as 418 and 503, get the general one.
  it.each([
    [400, '', 'Bad request'],
    [401, '', 'Unauthorized'],
    [403, '', 'Forbidden'],
    [404, '', 'Not Found'],
    [406, '', 'Input Mismatched'],
    [422, '', 'Can not proceed with the data provided.'],
    [500, '', 'Internal server error'],
    [502, '', 'Bad gateway'],
    [418, '', 'Oops something went wrong'],
    [503, { error: 'down' }, 'Oops something went wrong'],
    [404, { message: 'No such service' }, 'No such service'],
    [418, { message: 'I am a teapot' }, 'I am a teapot'],
    // A failure status is a failure even when the envelope says success.
    [500, { Data: { status: 1, message: 'OK' }, message: 'Try later' }, 'Try later'],
    [404, 'not json', 'Not Found'],
    [404, '["message"]', 'Not Found'],
    [404, '"message"', 'Not Found'],
    [404, { message: 42 }, 'Not Found'],
    [404, { Data: { message: 'nested' } }, 'Not Found'],
  ])('status %i with body %j reads %p', async (status, body, message) => {
    server.answerNext(status, body);
    expect(await failureMessage(client)).toBe(message);
  });

  // Kind and message are chosen separately: 503 has only the general message, yet it is a 'server'
  // failure like 500. 401 has its own kind, apart from the other 4xx rows.
  it.each([
    [400, 'rejected'],
    [401, 'unauthorized'],
    [404, 'rejected'],
    [422, 'rejected'],
    [500, 'server'],
    [503, 'server'],
  ])('status %i is of kind %p', async (status, kind) => {
    server.answerNext(status, '');
    expect((await failure(client))[0]).toBe(kind);
  });

  it('reads "Something went wrong" when nothing listens', async () => {
    // Needs its own client, since the shared one points at the running server.
    const nobody = testDioClient(`${await unusedOrigin()}api/`);
    expect(await failure(nobody)).toEqual(['cannot-connect', 'Something went wrong']);
  });

  it('reads "Something went wrong" when the server drops the connection unanswered', async () => {
    server.dropNext();
    expect(await failureMessage(client)).toBe('Something went wrong');
  });

  it('reads a receive timeout when the server accepts and never answers', async () => {
    server.hangNext();
    const started = Date.now();
    expect(await failure(client)).toEqual(['timeout', 'Receive timeout in connection with API server']);
    // A single recorded request shows that a timed-out call is not sent again.
    expect(server.requests).toHaveLength(1);
    // The bound sits slightly below the 1000 ms limit, leaving room for timer inaccuracy while
    // still catching a call that fails without waiting.
    expect(Date.now() - started).toBeGreaterThanOrEqual(900);
  });
});

// Failures the engine raises on a phone or in a browser, as the XMLHttpRequest adapter builds them;
// Node's engine cannot produce these shapes, so they are built here.
describe('failure messages of the XMLHttpRequest engine', () => {
  const config = { headers: {} } as InternalAxiosRequestConfig;
  // The error code alone does not settle the outcome. ECONNABORTED is a timeout in one row and a
  // cancellation in another, differing in message. The ERR_NETWORK rows share code and message,
  // and only the request's responseText tells them apart: 'timeout' gives the timeout text, the
  // others 'Something went wrong'.
  it.each([
    [
      'a browser or iOS timeout',
      new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED', config, {}),
      'Receive timeout in connection with API server',
    ],
    [
      'a clarified timeout',
      new AxiosError('timeout of 30000ms exceeded', 'ETIMEDOUT', config, {}),
      'Receive timeout in connection with API server',
    ],
    [
      'an Android call timeout',
      new AxiosError('Network Error', 'ERR_NETWORK', config, { responseText: 'timeout' }),
      'Receive timeout in connection with API server',
    ],
    [
      'an unreachable host',
      new AxiosError('Network Error', 'ERR_NETWORK', config, {
        responseText: 'Failed to connect to /10.0.2.2:8080',
      }),
      'Something went wrong',
    ],
    [
      'no network in a browser',
      new AxiosError('Network Error', 'ERR_NETWORK', config, { responseText: '' }),
      'Something went wrong',
    ],
    [
      'a request the platform aborted',
      new AxiosError('Request aborted', 'ECONNABORTED', config, {}),
      'Request to API server was cancelled',
    ],
    [
      'a cancelled request',
      new AxiosError('canceled', 'ERR_CANCELED', config),
      'Request to API server was cancelled',
    ],
    [
      'a bad certificate',
      new AxiosError('certificate has expired', 'CERT_HAS_EXPIRED', config),
      'Something went wrong',
    ],
    [
      'an unknown failure',
      new AxiosError('Unsupported protocol ftp:', 'ERR_BAD_REQUEST', config),
      'Unexpected error occurred',
    ],
  ])('%s reads %p', (_label, error, message) => {
    const failure = CustomDioExceptions.handleError(error);
    expect(failure.message).toBe(message);
    // The expected kind is derived from the expected message, which works because only the timeout
    // text here contains that word. Cancelled and unknown failures therefore count as
    // 'cannot-connect'.
    expect(failure.kind).toBe(message.includes('timeout') ? 'timeout' : 'cannot-connect');
  });

  it('gives a connection timeout only when the socket layer timed out while connecting', () => {
    const error = new AxiosError('connect ETIMEDOUT 10.0.0.1:80', 'ETIMEDOUT', config, {});
    // The code is ETIMEDOUT, as in the clarified timeout row that reads as a receive timeout. What
    // sets this case apart is the cause, whose syscall is 'connect'; without it the two errors
    // would differ only in their message.
    Object.assign(error, { cause: { syscall: 'connect', code: 'ETIMEDOUT' } });
    expect(CustomDioExceptions.handleError(error)).toMatchObject({
      kind: 'timeout',
      message: 'Connection timeout with API server',
    });
  });
});
