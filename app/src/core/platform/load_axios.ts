import type { AxiosInstance } from 'axios';

import { newAxiosEngine } from './axios_engine';

/** A new instance of the HTTP engine; on a phone the app is one bundle, so it is there at once. */
export function loadAxiosEngine(): Promise<AxiosInstance> {
  return Promise.resolve(newAxiosEngine());
}
