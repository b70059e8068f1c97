import { AddressController } from '../../controller/address_controller';
import { LoginController } from '../../controller/login_controller';
import { OrderController } from '../../controller/order_controller';
import { Cart } from '../../controller/cart';
import { ServiceController } from '../../controller/service_controller';
import { ControllerRegistry } from '../../core/utils/controller_registry';
import { LocalStore } from '../../core/utils/local_store';
import { locate } from '../../core/utils/service_locator';
import { AddressRepo } from '../repository/address/address_repo';
import { AuthRepo } from '../repository/auth/auth_repo';
import { OrderRepo } from '../repository/order/order_repo';
import { ServiceRepo } from '../repository/service/service_repo';

/**
 * The composition root of the screens: how each controller is built from the registry, and the
 * app-wide controllers the first screens use, created when the root of the screen tree is first
 * built; the address controller is app-wide too, made when a screen first asks for it. Screens
 * get controllers through useRegisteredController and never build one themselves.
 */
export const InitialBinding = {
  factories(): void {
    // One cart for every ServiceController, so the home, search and app-wide ones show the same.
    const cart = new Cart(new LocalStore());
    ControllerRegistry.provide(ServiceController, () => new ServiceController(locate(ServiceRepo), cart));
    ControllerRegistry.provide(LoginController, () => new LoginController(locate(AuthRepo)));
    ControllerRegistry.provide(AddressController, () => new AddressController(locate(AddressRepo)));
    ControllerRegistry.provide(OrderController, () => new OrderController(locate(OrderRepo)));
  },

  dependencies(): void {
    InitialBinding.factories();
    ControllerRegistry.put(ServiceController, ControllerRegistry.create(ServiceController));
    ControllerRegistry.put(LoginController, ControllerRegistry.create(LoginController));
    // The address controller loads the states as it is made: the first screen that asks for
    // it makes it (past sign-in), so the sign-in screen does not wait behind that request.
  },
};
