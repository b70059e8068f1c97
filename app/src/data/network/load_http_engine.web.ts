import type { EngineLoader } from './dio_client';

/**
 * A new axios instance, its code fetched with the first request rather than with the first
 * screen: on the web it is a file of its own, which the sign-in screen does not wait for.
 */
export const httpEngineLoader: EngineLoader = {
  load: () => import('axios').then((axios) => axios.create()),
};
