/*
 * Checks how expoPushToken turns permission answers into a token or undefined, with
 * expo-notifications replaced by mocks. Each case queues what the permission check and the
 * permission request answer, calls the function, then compares the result and the number of
 * requests. Mocks are shared by the cases, so their call counts are cleared before each one.
 */
import {
  getExpoPushTokenAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  type NotificationPermissionsStatus,
} from 'expo-notifications';

import { expoPushToken } from './expo_push_token';

// Jest hoists this call above the imports, so expo_push_token already receives the mocks when it
// loads.
jest.mock('expo-notifications', () => ({
  getExpoPushTokenAsync: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
  addPushTokenListener: jest.fn(),
  AndroidImportance: { DEFAULT: 3 },
}));
const getToken = getExpoPushTokenAsync as jest.MockedFunction<typeof getExpoPushTokenAsync>;
const getPermission = getPermissionsAsync as jest.MockedFunction<typeof getPermissionsAsync>;
const askPermission = requestPermissionsAsync as jest.MockedFunction<typeof requestPermissionsAsync>;

/**
 * The default canAskAgain of true leads to a request when granted is false; passing false for both
 * stops before it.
 */
const permission = (granted: boolean, canAskAgain = true) =>
  ({
    granted,
    canAskAgain,
    status: granted ? 'granted' : 'denied',
    expires: 'never',
  }) as NotificationPermissionsStatus;

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the token answer is set again below,
  // replacing a rejection left by an earlier case.
  jest.clearAllMocks();
  getToken.mockResolvedValue({ type: 'expo', data: 'ExponentPushToken[abc]' });
});

describe('expoPushToken', () => {
  it.each([
    ['allowed before', [permission(true)], 'ExponentPushToken[abc]', 0],
    ['allowed when asked', [permission(false), permission(true)], 'ExponentPushToken[abc]', 1],
    ['refused when asked', [permission(false), permission(false)], undefined, 1],
    ['refused for good: not asked again', [permission(false, false)], undefined, 0],
  ])('%s gives %p', async (_, answers, expected, asked) => {
    getPermission.mockResolvedValue(answers[0] ?? permission(false));
    // Rows with one answer expect zero requests, so this fallback only fills the gap.
    askPermission.mockResolvedValue(answers[1] ?? permission(false));
    await expect(expoPushToken('eas-project')).resolves.toBe(expected);
    expect(askPermission).toHaveBeenCalledTimes(asked);
    if (expected !== undefined) expect(getToken).toHaveBeenCalledWith({ projectId: 'eas-project' });
  });

  it('asks for nothing without a project id, and gives nothing when Expo cannot be reached', async () => {
    await expect(expoPushToken('')).resolves.toBeUndefined();
    // Must precede the second call, which does check the permission.
    expect(getPermission).not.toHaveBeenCalled();
    getPermission.mockResolvedValue(permission(true));
    getToken.mockRejectedValue(new Error('Network request failed'));
    await expect(expoPushToken('eas-project')).resolves.toBeUndefined();
  });
});
