/*
 * Checks how InitialBinding wires controllers to the repositories held by the service locator. The
 * locator is filled once for the whole suite, while the controller registry is reset before each
 * test, so each test calls the binding itself. The toBe checks compare identity: a controller must
 * hold the very instance the locator returns, not an equal one.
 */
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
import { InitialBinding } from './binding';
import { setupServiceLocator } from './service_locator_setup';

describe('InitialBinding', () => {
  // This has to come first: dependencies() creates two controllers at once, and their factories
  // call locate, which throws for an unregistered repository.
  beforeAll(() => setupServiceLocator());
  beforeEach(() => ControllerRegistry.reset());

  it('registers the app-wide controllers over the registered repositories, the address one when asked', () => {
    InitialBinding.dependencies();
    expect(ControllerRegistry.find(ServiceController).serviceRepo).toBe(locate(ServiceRepo));
    expect(ControllerRegistry.find(LoginController).authRepo).toBe(locate(AuthRepo));
    // Made at start, it would ask for the states before sign-in.
    expect(ControllerRegistry.isRegistered(AddressController)).toBe(false);
    expect(ControllerRegistry.findOrPut(AddressController).addressRepo).toBe(locate(AddressRepo));
    expect(ControllerRegistry.isRegistered(OrderController)).toBe(false);
  });

  it('builds the controllers that screens make for themselves, each a new one', () => {
    // Only the factories are set up here, so no controller exists until the test asks for one.
    InitialBinding.factories();
    const orders = ControllerRegistry.create(OrderController);
    expect(orders.orderRepo).toBe(locate(OrderRepo));
    expect(ControllerRegistry.create(OrderController)).not.toBe(orders);
    // The differing second arguments keep these two apart, although both come from the same
    // factory.
    const home = ControllerRegistry.findOrPut(ServiceController, '1');
    const search = ControllerRegistry.findOrPut(ServiceController, '2');
    expect(home).not.toBe(search);
    // One cart behind them all, so what one adds the others show.
    expect(home.cart).toBe(search.cart);
  });
});
