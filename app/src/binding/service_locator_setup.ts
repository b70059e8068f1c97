import { create as createEngine, type AxiosInstance } from 'axios';

import { ServiceLocator, locate } from '../core/utils/service_locator';
import { Token } from '../core/utils/token';
import { DioClient } from '../data/network/dio_client';
import { AuthServices } from '../data/network/services/auth_services/auth_services';
import { AuthRepo } from '../data/repository/auth/auth_repo';

/** The key of the HTTP engine, which has no class of its own. */
export const HttpEngine = new Token<AxiosInstance>('HttpEngine');

/**
 * Fills the registry with what the sign-in flow needs, each instance built from those
 * registered before it. Called once at start-up, before anything reads the registry; the
 * features past sign-in register theirs when their screens load (SignedInBinding).
 */
export function setupServiceLocator(): void {
  ServiceLocator.register(HttpEngine, createEngine());
  ServiceLocator.register(DioClient, new DioClient(locate(HttpEngine)));
  ServiceLocator.register(AuthServices, new AuthServices(locate(DioClient)));
  ServiceLocator.register(AuthRepo, new AuthRepo(locate(AuthServices)));
}
