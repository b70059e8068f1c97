// Test-environment stand-ins for native modules that have no JavaScript side under Jest.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { NativeModules } from 'react-native';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// jest-expo mocks getSize callback-style; React Native 0.85 expects a Promise.
if (NativeModules.ImageLoader) {
  NativeModules.ImageLoader.getSize = jest.fn(() => Promise.resolve([100, 100]));
}

// Google sign-in has a native module only; tests that sign in give the controller a fake.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(() => Promise.resolve(true)),
    signIn: jest.fn(() => Promise.resolve({ type: 'cancelled', data: null })),
    getTokens: jest.fn(() => Promise.resolve({ idToken: '', accessToken: '' })),
  },
  statusCodes: { SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED', IN_PROGRESS: 'IN_PROGRESS' },
  isErrorWithCode: (error: unknown) => typeof error === 'object' && error !== null && 'code' in error,
  isSuccessResponse: (response: { type: string }) => response.type === 'success',
}));

// expo-notifications warns at import that Expo Go has no remote push; the app only asks it for the
// device token, which tests that care about give themselves.
jest.mock('expo-notifications', () => ({
  getDevicePushTokenAsync: jest.fn(() => Promise.reject(new Error('no push service in tests'))),
  addNotificationReceivedListener: jest.fn(() => ({ remove: () => undefined })),
}));

// The pickers' permission requests have no native side under Jest (they answer undefined): answer
// as a phone that granted them, the common case; tests of a refusal mock their own.
const mockGranted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual<object>('expo-image-picker'),
  requestMediaLibraryPermissionsAsync: jest.fn(() => Promise.resolve(mockGranted)),
}));
jest.mock('expo-media-library/legacy', () => ({
  ...jest.requireActual<object>('expo-media-library/legacy'),
  requestPermissionsAsync: jest.fn(() => Promise.resolve(mockGranted)),
}));

// Icons load their font asynchronously and redraw once it is in, after a test has looked: take
// every font as loaded, as on a device once the app has started.
jest.mock('expo-font', () => ({
  ...jest.requireActual<object>('expo-font'),
  isLoaded: jest.fn(() => true),
}));

// expo-network has no native side under Jest: a network that is up and never changes, unless a
// test drives the listeners itself (`require('expo-network').emitNetworkState`).
jest.mock('expo-network', () => {
  const mockListeners = new Set<(mockState: object) => void>();
  return {
    getNetworkStateAsync: jest.fn(() => Promise.resolve({ isConnected: true })),
    addNetworkStateListener: jest.fn((listener: (mockState: object) => void) => {
      mockListeners.add(listener);
      return { remove: () => mockListeners.delete(listener) };
    }),
    emitNetworkState: (state: object) => {
      for (const listener of mockListeners) listener(state);
    },
  };
});
