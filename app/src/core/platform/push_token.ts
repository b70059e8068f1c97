import { getDevicePushTokenAsync } from 'expo-notifications';

import { withTimeout } from '../utils/with_timeout';

/** Sign-in waits for the token at most this long. */
const TOKEN_TIMEOUT_MS = 5_000;

/**
 * The device's push-messaging registration token (FCM on Android, APNs on iOS), sent as "fcm_id".
 * Without one (no network, no Play services, a refused registration) sign-in goes on with "".
 */
export async function devicePushToken(): Promise<string> {
  try {
    const token = await withTimeout(getDevicePushTokenAsync(), TOKEN_TIMEOUT_MS);
    return typeof token.data === 'string' ? token.data : '';
  } catch {
    return '';
  }
}
