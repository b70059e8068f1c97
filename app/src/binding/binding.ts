import { LoginController } from '../controller/login_controller';
import { ControllerRegistry } from '../core/utils/controller_registry';
import { locate } from '../core/utils/service_locator';
import { AuthRepo } from '../data/repository/auth/auth_repo';

/**
 * The composition root of the first screens: the sign-in flow's controller, made when the root
 * of the screen tree is first built. The controllers past sign-in are bound with their screens
 * (SignedInBinding), so the first screen waits for none of their code. Screens get controllers
 * through useRegisteredController and never build one themselves.
 */
export const InitialBinding = {
  factories(): void {
    ControllerRegistry.provide(LoginController, () => new LoginController(locate(AuthRepo)));
  },

  dependencies(): void {
    InitialBinding.factories();
    ControllerRegistry.put(LoginController, ControllerRegistry.create(LoginController));
  },
};
