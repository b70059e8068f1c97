/*
 * Checks that the two bindings wire controllers to the registered repositories, and that the
 * sign-in binding leaves the later controllers alone. The service locator is filled once per
 * group, while the controller registry is reset before each test, so each test runs a binding
 * again before it asks for a controller. Repositories are compared by identity with what the
 * locator holds, so an equal but separately built one would fail.
 */
import { AddressController } from '../controller/address_controller';
import { LoginController } from '../controller/login_controller';
import { OrderController } from '../controller/order_controller';
import { ServiceController } from '../controller/service_controller';
import { ControllerRegistry, type ControllerType } from '../core/utils/controller_registry';
import { locate } from '../core/utils/service_locator';
import { AddressRepo } from '../data/repository/address/address_repo';
import { AuthRepo } from '../data/repository/auth/auth_repo';
import { OrderRepo } from '../data/repository/order/order_repo';
import { ServiceRepo } from '../data/repository/service/service_repo';
import { catchDevWarnings } from '../test_support/dev_warnings';
import { until } from '../test_support/wait_until';
import { InitialBinding } from './binding';
import { setupServiceLocator } from './service_locator_setup';
import { SignedInBinding } from './signed_in_binding';

describe('InitialBinding', () => {
  beforeAll(() => setupServiceLocator());
  beforeEach(() => ControllerRegistry.reset());

  it('registers the sign-in controller and knows no controller past sign-in', () => {
    InitialBinding.dependencies();
    expect(ControllerRegistry.find(LoginController).authRepo).toBe(locate(AuthRepo));
    // Typed by the common base so that one loop can take three unrelated controller classes.
    const pastSignIn: ControllerType<object>[] = [ServiceController, AddressController, OrderController];
    for (const type of pastSignIn) {
      expect(ControllerRegistry.isRegistered(type)).toBe(false);
      expect(() => ControllerRegistry.create(type)).toThrow(/No factory/);
    }
  });
});

describe('SignedInBinding', () => {
  beforeAll(() => {
    setupServiceLocator();
    SignedInBinding.dependencies();
  });
  beforeEach(() => ControllerRegistry.reset());

  it('builds the controllers past sign-in over their registered repositories, on first ask', async () => {
    // Built, the address controller asks for the states; no server answers here, and the
    // development log of that exchange is not this test's.
    const devLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const devWarnings = catchDevWarnings();
    // Calls factories() directly because dependencies() already ran in beforeAll and would now
    // return at once, leaving the reset registry unfilled.
    SignedInBinding.factories();
    // Made at start, it would ask for the states before sign-in.
    expect(ControllerRegistry.isRegistered(AddressController)).toBe(false);
    expect(ControllerRegistry.findOrPut(AddressController).addressRepo).toBe(locate(AddressRepo));
    expect(ControllerRegistry.findOrPut(ServiceController).serviceRepo).toBe(locate(ServiceRepo));
    const orders = ControllerRegistry.create(OrderController);
    expect(orders.orderRepo).toBe(locate(OrderRepo));
    // create() builds a new controller on each call, whereas findOrPut keeps the one it made.
    expect(ControllerRegistry.create(OrderController)).not.toBe(orders);
    // Building the address controller started a request nobody awaits here. Its warning marks the
    // failure as reported, so the console is restored only after that; sooner, the output would
    // land in the test log.
    await until(() => devWarnings.said().length > 0);
    devWarnings.restore();
    devLog.mockRestore();
  });

  // Each factories() call makes one Cart that its ServiceController factory closes over, so tags
  // '1' and '2' and the untagged lookup give separate controllers over the same cart.
  it('gives the home, search and app-wide service controllers one cart', () => {
    SignedInBinding.factories();
    const home = ControllerRegistry.findOrPut(ServiceController, '1');
    const search = ControllerRegistry.findOrPut(ServiceController, '2');
    expect(home).not.toBe(search);
    // What one adds the others show.
    expect(home.cart).toBe(search.cart);
    expect(ControllerRegistry.findOrPut(ServiceController).cart).toBe(home.cart);
  });

  // The second call stops at the binding's module-level flag; without it a new ServiceRepo would
  // be constructed.
  it('keeps the repositories it registered when it runs again', () => {
    const repo = locate(ServiceRepo);
    SignedInBinding.dependencies();
    expect(locate(ServiceRepo)).toBe(repo);
  });
});
