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
