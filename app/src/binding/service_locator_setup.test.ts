/*
 * Checks what the service locator holds before and after the features past sign-in are bound, and
 * how the registered client gets its HTTP engine. The locator is filled once for the group, and
 * the first test then extends it, so its opening check depends on no earlier test having run
 * SignedInBinding.
 */
import { BusinessDetailsServices } from '../data/network/services/business_details/business_details_services';
import { BusinessDetailsRepo } from '../data/repository/business_details/business_details_repo';
import { settings } from '../core/config/settings';
import { DioClient } from '../data/network/dio_client';
import { AddressServices } from '../data/network/services/address/address_services';
import { AuthServices } from '../data/network/services/auth_services/auth_services';
import { NotificationServices } from '../data/network/services/notification/notification_services';
import { OrderServices } from '../data/network/services/order/order_services';
import { ServiceServices } from '../data/network/services/service/service_services';
import { AddressRepo } from '../data/repository/address/address_repo';
import { AuthRepo } from '../data/repository/auth/auth_repo';
import { NotificationRepo } from '../data/repository/notification/notification_repo';
import { OrderRepo } from '../data/repository/order/order_repo';
import { ServiceRepo } from '../data/repository/service/service_repo';
import { locate, ServiceLocator } from '../core/utils/service_locator';
import { HttpEngine, setupServiceLocator } from './service_locator_setup';
import { SignedInBinding } from './signed_in_binding';
import { PlanServices } from '../data/network/services/plan/plan_services';
import { VehicleServices } from '../data/network/services/vehicle/vehicle_services';
import { PlanRepo } from '../data/repository/plan/plan_repo';
import { VehicleRepo } from '../data/repository/vehicle/vehicle_repo';

describe('setupServiceLocator', () => {
  beforeAll(() => setupServiceLocator());

  it('registers the sign-in flow first; the features past sign-in add theirs over the same client', () => {
    // The array comparison covers order as well as content: each entry is built from ones
    // registered before it, so the engine loader precedes the client, the client its endpoint
    // class, and that class the repository.
    expect(ServiceLocator.keys()).toEqual([HttpEngine, DioClient, AuthServices, AuthRepo]);
    SignedInBinding.dependencies();
    // Four sign-in keys followed by fourteen in the order dependencies() registers them; a new or
    // moved registration has to be mirrored here. RescheduleServices and RescheduleRepo are absent
    // because the controller's factory builds them itself.
    expect(ServiceLocator.keys()).toEqual([
      HttpEngine,
      DioClient,
      AuthServices,
      AuthRepo,
      ServiceServices,
      AddressServices,
      OrderServices,
      ServiceRepo,
      AddressRepo,
      OrderRepo,
      NotificationServices,
      NotificationRepo,
      VehicleServices,
      VehicleRepo,
      PlanServices,
      PlanRepo,
      BusinessDetailsServices,
      BusinessDetailsRepo,
    ]);
  });

  it('gives the client the registered engine with the base options, loaded when first asked for', async () => {
    const client = locate(DioClient);
    const engine = await client.ready();
    // A second ready() must give the same engine, so callers share one instance.
    expect(await client.ready()).toBe(engine);
    // Only the listed defaults are compared; the engine may carry others.
    expect(engine.defaults).toMatchObject({
      baseURL: settings.apiBaseUrl,
      timeout: 30_000,
      responseType: 'json',
    });
  });
});
