import { create as createEngine, type AxiosInstance } from 'axios';

import { DioClient } from '../../data/network/dio_client';
import { AddressServices } from '../../data/network/services/address/address_services';
import { AuthServices } from '../../data/network/services/auth_services/auth_services';
import { OrderServices } from '../../data/network/services/order/order_services';
import { ServiceServices } from '../../data/network/services/service/service_services';
import { AddressRepo } from '../../data/repository/address/address_repo';
import { AuthRepo } from '../../data/repository/auth/auth_repo';
import { OrderRepo } from '../../data/repository/order/order_repo';
import { ServiceRepo } from '../../data/repository/service/service_repo';

/** The key of the HTTP engine, which has no class of its own. */
export abstract class HttpEngine {}

type Key<T> = abstract new (...args: never[]) => T;

const registry = new Map<unknown, unknown>();

/** The process-wide registry of the client, the endpoint classes and the repositories. */
export class ServiceLocator {
  static setup(): void {
    ServiceLocator.register(HttpEngine, createEngine());
    ServiceLocator.register(DioClient, new DioClient(ServiceLocator.engine()));
    ServiceLocator.register(AuthServices, new AuthServices(locate(DioClient)));
    ServiceLocator.register(ServiceServices, new ServiceServices(locate(DioClient)));
    ServiceLocator.register(AddressServices, new AddressServices(locate(DioClient)));
    ServiceLocator.register(OrderServices, new OrderServices(locate(DioClient)));
    ServiceLocator.register(AuthRepo, new AuthRepo(locate(AuthServices)));
    ServiceLocator.register(ServiceRepo, new ServiceRepo(locate(ServiceServices)));
    ServiceLocator.register(AddressRepo, new AddressRepo(locate(AddressServices)));
    ServiceLocator.register(OrderRepo, new OrderRepo(locate(OrderServices)));
  }

  static register<T>(key: Key<T>, instance: T): void {
    registry.set(key, instance);
  }

  static engine(): AxiosInstance {
    return registry.get(HttpEngine) as AxiosInstance;
  }

  /** The registered keys, in registration order. */
  static keys(): unknown[] {
    return [...registry.keys()];
  }

  static locate<T>(key: Key<T>): T {
    if (!registry.has(key)) throw new Error(`${key.name} is not registered`);
    return registry.get(key) as T;
  }
}

export function locate<T>(key: Key<T>): T {
  return ServiceLocator.locate(key);
}
