import { AddressController } from '../controller/address_controller';
import { Cart } from '../controller/cart';
import { NotificationController } from '../controller/notification_controller';
import { NotificationSettingsController } from '../controller/notification_settings_controller';
import { BusinessDetailsController } from '../controller/business_details_controller';
import { BusinessDetailsServices } from '../data/network/services/business_details/business_details_services';
import { BusinessDetailsRepo } from '../data/repository/business_details/business_details_repo';
import { OrderController } from '../controller/order_controller';
import { RescheduleController } from '../controller/reschedule_controller';
import { PlanController } from '../controller/plan_controller';
import { PushRegistrationController } from '../controller/push_registration_controller';
import { ServiceController } from '../controller/service_controller';
import { VehicleController } from '../controller/vehicle_controller';
import { ControllerRegistry } from '../core/utils/controller_registry';
import { LocalStore } from '../core/utils/local_store';
import { locate, ServiceLocator } from '../core/utils/service_locator';
import { DioClient } from '../data/network/dio_client';
import { AddressServices } from '../data/network/services/address/address_services';
import { NotificationServices } from '../data/network/services/notification/notification_services';
import { OrderServices } from '../data/network/services/order/order_services';
import { RescheduleServices } from '../data/network/services/order/reschedule_services';
import { PlanServices } from '../data/network/services/plan/plan_services';
import { ServiceServices } from '../data/network/services/service/service_services';
import { VehicleServices } from '../data/network/services/vehicle/vehicle_services';
import { AddressRepo } from '../data/repository/address/address_repo';
import { NotificationRepo } from '../data/repository/notification/notification_repo';
import { OrderRepo } from '../data/repository/order/order_repo';
import { RescheduleRepo } from '../data/repository/order/reschedule_repo';
import { PlanRepo } from '../data/repository/plan/plan_repo';
import { ServiceRepo } from '../data/repository/service/service_repo';
import { VehicleRepo } from '../data/repository/vehicle/vehicle_repo';

let bound = false;

/**
 * The binding of the features past sign-in (catalogue, cart, bookings, addresses, reviews),
 * run when their screens' code arrives, so that the first screen carries none of it. It adds
 * their endpoint classes and repositories to the registry over the client setupServiceLocator
 * made, and says how their controllers are built; screens then find them as ever through
 * useRegisteredController. Running it again changes nothing.
 */
export const SignedInBinding = {
  dependencies(): void {
    if (bound) return;
    bound = true;
    ServiceLocator.register(ServiceServices, new ServiceServices(locate(DioClient)));
    ServiceLocator.register(AddressServices, new AddressServices(locate(DioClient)));
    ServiceLocator.register(OrderServices, new OrderServices(locate(DioClient)));
    ServiceLocator.register(ServiceRepo, new ServiceRepo(locate(ServiceServices)));
    ServiceLocator.register(AddressRepo, new AddressRepo(locate(AddressServices)));
    ServiceLocator.register(OrderRepo, new OrderRepo(locate(OrderServices)));
    ServiceLocator.register(NotificationServices, new NotificationServices(locate(DioClient)));
    ServiceLocator.register(NotificationRepo, new NotificationRepo(locate(NotificationServices)));
    ServiceLocator.register(VehicleServices, new VehicleServices(locate(DioClient)));
    ServiceLocator.register(VehicleRepo, new VehicleRepo(locate(VehicleServices)));
    ServiceLocator.register(PlanServices, new PlanServices(locate(DioClient)));
    ServiceLocator.register(PlanRepo, new PlanRepo(locate(PlanServices)));
    ServiceLocator.register(BusinessDetailsServices, new BusinessDetailsServices(locate(DioClient)));
    ServiceLocator.register(BusinessDetailsRepo, new BusinessDetailsRepo(locate(BusinessDetailsServices)));
    SignedInBinding.factories();
  },

  /** How each controller past sign-in is built from the registry. */
  factories(): void {
    // One cart for every ServiceController, so the home, search and app-wide ones show the same.
    const cart = new Cart(new LocalStore());
    ControllerRegistry.provide(
      ServiceController,
      () => new ServiceController(locate(ServiceRepo), cart, locate(OrderRepo)),
    );
    // The address controller loads the states as it is made: the first screen past sign-in that
    // asks for it makes it, and it stays for the run.
    ControllerRegistry.provide(AddressController, () => new AddressController(locate(AddressRepo)));
    ControllerRegistry.provide(OrderController, () => new OrderController(locate(OrderRepo)));
    ControllerRegistry.provide(
      RescheduleController,
      () =>
        new RescheduleController(
          locate(ServiceRepo),
          locate(OrderRepo),
          new RescheduleRepo(new RescheduleServices(locate(DioClient))),
        ),
    );
    ControllerRegistry.provide(
      NotificationController,
      () => new NotificationController(locate(NotificationRepo)),
    );
    ControllerRegistry.provide(
      NotificationSettingsController,
      () => new NotificationSettingsController(locate(NotificationRepo)),
    );
    // One for the profile's list and the checkout's picker, so a car saved in one shows in the other.
    ControllerRegistry.provide(
      VehicleController,
      () => new VehicleController(locate(VehicleRepo), new LocalStore()),
    );
    ControllerRegistry.provide(
      BusinessDetailsController,
      () => new BusinessDetailsController(locate(BusinessDetailsRepo)),
    );
    ControllerRegistry.provide(PlanController, () => new PlanController(locate(PlanRepo), new LocalStore()));
    ControllerRegistry.provide(
      PushRegistrationController,
      () => new PushRegistrationController(locate(NotificationRepo)),
    );
  },
};
