import AsyncStorage from '@react-native-async-storage/async-storage';
import { getApp } from 'firebase/app';
import * as FirebaseAuth from 'firebase/auth';

import { connectEmulatorWhenSet } from './firebase_auth_emulator';

// The React Native build of firebase/auth has getReactNativePersistence; the package's
// public typings describe the browser build and leave it out.
type ReactNativeAuth = typeof FirebaseAuth & {
  getReactNativePersistence: (storage: typeof AsyncStorage) => FirebaseAuth.Persistence;
};

let auth: FirebaseAuth.Auth | undefined;

/**
 * Firebase authentication of the default app, its session kept in AsyncStorage on phones. A
 * promise, as on the web, where it loads on first use.
 */
export async function firebaseAuth(): Promise<FirebaseAuth.Auth> {
  if (!auth) {
    const { initializeAuth, getReactNativePersistence } = FirebaseAuth as ReactNativeAuth;
    auth = initializeAuth(getApp(), { persistence: getReactNativePersistence(AsyncStorage) });
    connectEmulatorWhenSet(auth);
  }
  return auth;
}
