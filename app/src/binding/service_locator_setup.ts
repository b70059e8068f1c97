import type { EngineSource } from '../data/network/dio_client';

import { ServiceLocator, locate } from '../core/utils/service_locator';
import { Token } from '../core/utils/token';
import { DioClient } from '../data/network/dio_client';
import { httpEngineLoader } from '../data/network/load_http_engine';
import { AuthServices } from '../data/network/services/auth_services/auth_services';
import { AuthRepo } from '../data/repository/auth/auth_repo';

/** The key of the HTTP engine's loader: the engine has no class of its own, and comes with the first request. */
export const HttpEngine = new Token<EngineSource>('HttpEngine');

/**
 * Fills the registry with what the sign-in flow needs, each instance built from those
 * registered before it. Called once at start-up, before anything reads the registry; the
 * features past sign-in register theirs when their screens load (SignedInBinding).
 */
export function setupServiceLocator(): void {
  ServiceLocator.register(HttpEngine, httpEngineLoader);
  ServiceLocator.register(DioClient, new DioClient(locate(HttpEngine)));
  ServiceLocator.register(AuthServices, new AuthServices(locate(DioClient)));
  ServiceLocator.register(AuthRepo, new AuthRepo(locate(AuthServices)));
}
