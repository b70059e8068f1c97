import type { AxiosInstance } from 'axios';

/**
 * A new instance of the HTTP engine, its code fetched when first needed: on the web the engine
 * is a file of its own, which the first screen does not wait for.
 */
export function loadAxiosEngine(): Promise<AxiosInstance> {
  return import('./axios_engine').then((module) => module.newAxiosEngine());
}
