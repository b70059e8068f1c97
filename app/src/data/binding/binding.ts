import { AddressController } from '../../controller/address_controller';
import { LoginController } from '../../controller/login_controller';
import { OrderController } from '../../controller/order_controller';
import { ServiceController } from '../../controller/service_controller';
import { ControllerRegistry } from '../../core/utils/controller_registry';
import { locate } from '../../core/utils/service_locator';
import { AddressRepo } from '../repository/address/address_repo';
import { AuthRepo } from '../repository/auth/auth_repo';
import { OrderRepo } from '../repository/order/order_repo';
import { ServiceRepo } from '../repository/service/service_repo';

/**
 * The composition root of the screens: how each controller is built from the registry, and the
 * three app-wide controllers, created when the root of the screen tree is first built. Screens
 * get controllers through useRegisteredController and never build one themselves.
 */
export const InitialBinding = {
  factories(): void {
    ControllerRegistry.provide(ServiceController, () => new ServiceController(locate(ServiceRepo)));
    ControllerRegistry.provide(LoginController, () => new LoginController(locate(AuthRepo)));
    ControllerRegistry.provide(AddressController, () => new AddressController(locate(AddressRepo)));
    ControllerRegistry.provide(OrderController, () => new OrderController(locate(OrderRepo)));
  },

  dependencies(): void {
    InitialBinding.factories();
    ControllerRegistry.put(ServiceController, ControllerRegistry.create(ServiceController));
    ControllerRegistry.put(LoginController, ControllerRegistry.create(LoginController));
    ControllerRegistry.put(AddressController, ControllerRegistry.create(AddressController));
  },
};
