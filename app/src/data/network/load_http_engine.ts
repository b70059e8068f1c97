import { loadAxiosEngine } from '../../core/platform/load_axios';
import type { EngineLoader } from './dio_client';

/** The operator's client gets its engine when the first request needs it (on the web, a file of its own). */
export const httpEngineLoader: EngineLoader = { load: loadAxiosEngine };
