import { create, type AxiosInstance } from 'axios';

/** A new instance of the HTTP engine; this file is fetched on its own, when first needed. */
export function newAxiosEngine(): AxiosInstance {
  return create();
}
