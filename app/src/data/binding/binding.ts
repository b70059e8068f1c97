import { AddressController } from '../../controller/address_controller';
import { LoginController } from '../../controller/login_controller';
import { ServiceController } from '../../controller/service_controller';
import { ControllerRegistry } from '../../core/utils/controller_registry';
import { locate } from '../../core/utils/service_locator';
import { AddressRepo } from '../repository/address/address_repo';
import { AuthRepo } from '../repository/auth/auth_repo';
import { ServiceRepo } from '../repository/service/service_repo';

/** The three app-wide controllers, created when the root of the screen tree is first built. */
export const InitialBinding = {
  dependencies(): void {
    ControllerRegistry.put(new ServiceController(locate(ServiceRepo)));
    ControllerRegistry.put(new LoginController(locate(AuthRepo)));
    ControllerRegistry.put(new AddressController(locate(AddressRepo)));
  },
};
