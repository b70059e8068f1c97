/** @jest-environment node */
import { NotificationServices } from '../data/network/services/notification/notification_services';
import { NotificationRepo } from '../data/repository/notification/notification_repo';
import { testDioClient } from '../test_support/test_dio_client';
import { startTestServer, type TestServer } from '../test_support/test_server';
import { PushRegistrationController, type PushTokenSource } from './push_registration_controller';

/**
 * One server serves every test here and is reset before each one. makeController reads its
 * apiBaseUrl when a test calls it, by which time beforeAll has assigned the variable.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  // A path that a test has not routed answers 404, which the "server without the endpoint" case
  // below depends on.
  server.setDefaultAnswer(404, { message: 'Not found' });
});

/** A phone whose token the test sets, and changes. */
class FakePhone implements PushTokenSource {
  current: string | undefined = 'ExponentPushToken[first]';
  private listeners: (() => void)[] = [];
  token = () => Promise.resolve(this.current);
  onChange = (listener: () => void) => {
    this.listeners.push(listener);
    // Stopping removes the listener by identity and puts a new array in place, so a loop already
    // running over the old one is not disturbed.
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  };
  changeTo(token: string) {
    // The token changes before the listeners run, because a listener gets no token and register()
    // asks the source for it again.
    this.current = token;
    for (const listener of this.listeners) listener();
  }
}

const registered = () => server.requestsTo('Notification/expoPushRegister').map((request) => request.fields);

function makeController(phone: PushTokenSource) {
  return new PushRegistrationController(
    new NotificationRepo(new NotificationServices(testDioClient(server.apiBaseUrl))),
    phone,
  );
}

describe('PushRegistrationController', () => {
  it('sends the token at start and again when the phone changes it, until stopped', async () => {
    server.route('Notification/expoPushRegister', {
      body: { Data: { status: 1, message: 'This phone will show your booking updates.' } },
    });
    const phone = new FakePhone();
    const stop = makeController(phone).start();
    // start() does not hand back the promise of its first registration, so the test polls the
    // server for the request.
    await waitFor(() => registered().length === 1);
    phone.changeTo('ExponentPushToken[second]');
    await waitFor(() => registered().length === 2);
    stop();
    phone.changeTo('ExponentPushToken[third]');
    // A request that must not come cannot be waited for; 50 ms gives a wrong third one time to
    // arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(registered()).toEqual([
      [['expo_push_token', 'ExponentPushToken[first]']],
      [['expo_push_token', 'ExponentPushToken[second]']],
    ]);
  });

  // With an undefined token register() returns before the repository is called, so no request is
  // made even though the route would accept it. With a token and no route, one request goes out,
  // gets the 404 and resolves to false.
  it.each([
    ['a refused permission, or a browser', undefined, true, false],
    ['a server without the endpoint', 'ExponentPushToken[x]', false, false],
  ])('sends nothing, or takes no for an answer, with %s', async (_, token, answers, kept) => {
    if (answers)
      server.route('Notification/expoPushRegister', { body: { Data: { status: 1, message: 'ok' } } });
    const phone = new FakePhone();
    phone.current = token;
    await expect(makeController(phone).register()).resolves.toBe(kept);
    expect(registered()).toHaveLength(token === undefined ? 0 : 1);
  });
});

async function waitFor(condition: () => boolean): Promise<void> {
  // Tries up to 100 times, 10 ms apart, so about a second at the least before the check below
  // fails the test.
  for (let i = 0; i < 100 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(condition()).toBe(true);
}
