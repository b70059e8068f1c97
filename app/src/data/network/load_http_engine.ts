import { create } from 'axios';

import type { EngineLoader } from './dio_client';

/** On a phone the app is one bundle: the engine is there from the start. */
export const httpEngineLoader: EngineLoader = {
  load: () => Promise.resolve(create()),
};
