import {
  addPushTokenListener,
  AndroidImportance,
  getExpoPushTokenAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  setNotificationChannelAsync,
} from 'expo-notifications';
import { Platform } from 'react-native';

import { withTimeout } from '../utils/with_timeout';

/** Expo's push service answers within seconds; past this the next start tries again. */
const TOKEN_TIMEOUT_MS = 10_000;

/**
 * The phone's Expo push token for the EAS project, once the customer allows notifications;
 * undefined when they do not, without a project id, or when the token cannot be had now (no
 * network, an emulator without Play services).
 */
export async function expoPushToken(projectId: string): Promise<string | undefined> {
  if (projectId === '') return undefined;
  try {
    // Android 13 asks for the permission only once the app has a channel to show messages in.
    if (Platform.OS === 'android') {
      await setNotificationChannelAsync('default', {
        name: 'Booking updates',
        importance: AndroidImportance.DEFAULT,
      });
    }
    let permission = await getPermissionsAsync();
    if (!permission.granted && permission.canAskAgain) permission = await requestPermissionsAsync();
    if (!permission.granted) return undefined;
    const token = await withTimeout(getExpoPushTokenAsync({ projectId }), TOKEN_TIMEOUT_MS);
    return token.data === '' ? undefined : token.data;
  } catch {
    return undefined;
  }
}

/**
 * Calls back when the phone's push service gives the app a new device token, after which its
 * Expo push token is to be fetched and sent again; answers the way to stop listening.
 */
export function onPushTokenChange(listener: () => void): () => void {
  const subscription = addPushTokenListener(() => listener());
  return () => subscription.remove();
}
