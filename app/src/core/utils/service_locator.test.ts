/*
 * Runs the real setup and inspects the resulting registry: first which keys it holds and in what
 * order, then that the client and the locator share one engine carrying the configured options.
 */
import { settings } from '../config/settings';
import { DioClient } from '../../data/network/dio_client';
import { AddressServices } from '../../data/network/services/address/address_services';
import { AuthServices } from '../../data/network/services/auth_services/auth_services';
import { OrderServices } from '../../data/network/services/order/order_services';
import { ServiceServices } from '../../data/network/services/service/service_services';
import { AddressRepo } from '../../data/repository/address/address_repo';
import { AuthRepo } from '../../data/repository/auth/auth_repo';
import { OrderRepo } from '../../data/repository/order/order_repo';
import { ServiceRepo } from '../../data/repository/service/service_repo';
import { HttpEngine, locate, ServiceLocator } from './service_locator';

describe('ServiceLocator.setup', () => {
  // The registry belongs to the module, so one setup serves both tests. It has to come first,
  // because locate throws for a key that is not registered.
  beforeAll(() => ServiceLocator.setup());

  it('registers the engine, the client, the four endpoint classes and the four repositories, in order', () => {
    // Keys come out of a Map in the order they were first set, so moving a registration changes
    // this list.
    expect(ServiceLocator.keys()).toEqual([
      HttpEngine,
      DioClient,
      AuthServices,
      ServiceServices,
      AddressServices,
      OrderServices,
      AuthRepo,
      ServiceRepo,
      AddressRepo,
      OrderRepo,
    ]);
  });

  it('gives the client the registered engine with the base options', () => {
    const client = locate(DioClient);
    // Compares identity, so a second engine with equal options would not pass.
    expect(client.engine).toBe(ServiceLocator.engine());
    expect(client.engine.defaults).toMatchObject({
      baseURL: settings.apiBaseUrl,
      timeout: 30_000,
      responseType: 'json',
    });
  });
});
