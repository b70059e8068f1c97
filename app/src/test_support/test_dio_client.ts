import { create as createEngine } from 'axios';

import { DioClient, type DioClientOptions } from '../data/network/dio_client';

export const TEST_API_KEY = 'test-api-key-5f3a';

/** A DioClient aimed at a test server: no keyboard, no token, no logging unless asked. */
export function testDioClient(apiBaseUrl: string, options: Partial<DioClientOptions> = {}): DioClient {
  return new DioClient(createEngine(), {
    baseUrl: apiBaseUrl,
    apiKey: TEST_API_KEY,
    hideKeyboard: () => undefined,
    sessionToken: () => undefined,
    logging: false,
    ...options,
  });
}
