/** @jest-environment node */
import { create } from 'axios';

import { startTestServer, type TestServer } from '../../test_support/test_server';
import { TEST_API_KEY } from '../../test_support/test_dio_client';
import { commonResponseModelFromJson } from '../model/common_response_model';
import { repositoryCall } from '../repository/repository_call';
import { DioClient } from './dio_client';

describe('a DioClient whose engine arrives with the first request', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('reads a failed load as a network failure, tries again on the next request, and sends the token of the call', async () => {
    // The first call rejects and later ones resolve to a plain axios instance, so one mock plays
    // both the failed load and the recovered one.
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockImplementation(() => Promise.resolve(create()));
    // Declared with let because the sessionToken callback reads this variable at call time;
    // reassigning it below acts as the sign-out.
    let token: string | undefined = 'session-1';
    const client = new DioClient(
      { load },
      {
        baseUrl: server.apiBaseUrl,
        apiKey: TEST_API_KEY,
        hideKeyboard: () => undefined,
        sessionToken: () => token,
        logging: false,
      },
    );
    // Folds success and failure into one string, so a failed request is compared as a value
    // instead of caught as a rejection.
    const ask = () =>
      repositoryCall(() => client.get('Dashboard/getFaqList'), commonResponseModelFromJson).then((result) =>
        result.fold(
          (error) => `${error.kind}: ${error.message}`,
          () => 'answered',
        ),
      );

    expect(await ask()).toBe('cannot-connect: Something went wrong');
    expect(server.requests).toHaveLength(0);
    // The token is read when the request is made, not once the engine is there: a sign-out
    // forgets it at once and must still send it.
    const signedOut = ask();
    // No await stands between the call above and this line, so the load is still pending when the
    // token goes.
    token = undefined;
    expect(await signedOut).toBe('answered');
    expect(await ask()).toBe('answered');
    // Three requests but two loads: one failed, one succeeded, and the third request reuses the
    // engine of the second.
    expect(load).toHaveBeenCalledTimes(2);
    expect(server.requests.map((request) => request.headers.authorization)).toEqual([
      'Bearer session-1',
      undefined,
    ]);
  });
});
