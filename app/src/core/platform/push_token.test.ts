/*
 * Checks that devicePushToken ends in a text whatever the platform answers: the token when its
 * data is a string, the empty text after a rejection, for other data or when the wait runs out. A
 * mock takes the place of the expo-notifications call; each test gives it an answer, and it is
 * reset afterwards together with the timers.
 */
import { getDevicePushTokenAsync } from 'expo-notifications';

import { devicePushToken } from './push_token';

jest.mock('expo-notifications', () => ({ getDevicePushTokenAsync: jest.fn() }));
const getToken = getDevicePushTokenAsync as jest.MockedFunction<typeof getDevicePushTokenAsync>;

type TokenAnswer = Awaited<ReturnType<typeof getDevicePushTokenAsync>>;

afterEach(() => {
  getToken.mockReset();
  jest.useRealTimers();
});

describe('devicePushToken', () => {
  it.each([
    ['the FCM token', () => Promise.resolve({ type: 'android', data: 'fcm-123' } as TokenAnswer), 'fcm-123'],
    ['a refused registration', () => Promise.reject(new Error('permission denied')), ''],
    [
      'a token that is not text',
      () => Promise.resolve({ type: 'web', data: { endpoint: 'x' } } as TokenAnswer),
      '',
    ],
  ])('gives %p', async (_, answer, expected) => {
    getToken.mockImplementation(answer);
    await expect(devicePushToken()).resolves.toBe(expected);
  });

  it('gives up after 5 s without an answer, so sign-in goes on', async () => {
    jest.useFakeTimers();
    // This promise never settles, so only the 5,000 ms limit can end the wait: 4,900 ms lies
    // before it, 4,900 + 200 = 5,100 ms past it.
    getToken.mockImplementation(() => new Promise<TokenAnswer>(() => undefined));
    const token = devicePushToken();
    let settled = false;
    void token.then(() => (settled = true));

    await jest.advanceTimersByTimeAsync(4_900);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(200);
    await expect(token).resolves.toBe('');
  });
});
