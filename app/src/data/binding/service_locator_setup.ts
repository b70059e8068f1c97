/*
 * Builds the data layer as one chain of shared instances: an axios engine goes into DioClient,
 * that client into the four endpoint classes, and each of those into its repository. Each step
 * after the first fetches its dependency with locate, which throws when the key is absent, so a
 * line must stay below the one it reads from. A second run would replace every entry, while
 * objects built earlier would keep the old instances.
 */
import { create as createEngine, type AxiosInstance } from 'axios';

import { ServiceLocator, locate } from '../../core/utils/service_locator';
import { Token } from '../../core/utils/token';
import { DioClient } from '../network/dio_client';
import { AddressServices } from '../network/services/address/address_services';
import { AuthServices } from '../network/services/auth_services/auth_services';
import { OrderServices } from '../network/services/order/order_services';
import { ServiceServices } from '../network/services/service/service_services';
import { AddressRepo } from '../repository/address/address_repo';
import { AuthRepo } from '../repository/auth/auth_repo';
import { OrderRepo } from '../repository/order/order_repo';
import { ServiceRepo } from '../repository/service/service_repo';

/** The key of the HTTP engine, which has no class of its own. */
export const HttpEngine = new Token<AxiosInstance>('HttpEngine');

/**
 * Fills the registry, each instance built from those registered before it. Called once at
 * start-up, before anything reads the registry.
 */
export function setupServiceLocator(): void {
  // The registry compares keys by identity, so the engine is found only through this exported
  // token, not through another Token of the same name.
  ServiceLocator.register(HttpEngine, createEngine());
  ServiceLocator.register(DioClient, new DioClient(locate(HttpEngine)));
  ServiceLocator.register(AuthServices, new AuthServices(locate(DioClient)));
  ServiceLocator.register(ServiceServices, new ServiceServices(locate(DioClient)));
  ServiceLocator.register(AddressServices, new AddressServices(locate(DioClient)));
  ServiceLocator.register(OrderServices, new OrderServices(locate(DioClient)));
  ServiceLocator.register(AuthRepo, new AuthRepo(locate(AuthServices)));
  ServiceLocator.register(ServiceRepo, new ServiceRepo(locate(ServiceServices)));
  ServiceLocator.register(AddressRepo, new AddressRepo(locate(AddressServices)));
  ServiceLocator.register(OrderRepo, new OrderRepo(locate(OrderServices)));
}
