/*
 * Assembles the shared MobileSignIn from the repositories, the limits, the SMS sender, the log and
 * the clock.
 */
import fp from 'fastify-plugin';

import { MobileSignIn } from '../../identity/mobile_sign_in.ts';
import { SignInLimits } from '../../identity/sign_in_limits.ts';

declare module 'fastify' {
  interface FastifyInstance {
    mobileSignIn: MobileSignIn;
  }
}

export default fp(
  async (app) => {
    // These app properties are read right here at load, not on each request, so the plugins
    // providing them must be listed as dependencies.
    app.decorate(
      'mobileSignIn',
      new MobileSignIn(
        app.userRepository,
        app.signInCodeRepository,
        app.sessionRepository,
        new SignInLimits(app.limitCounter, app.settings.limits),
        app.smsSender,
        app.log,
        app.clock,
      ),
    );
  },
  { name: 'mobile-sign-in', dependencies: ['repositories', 'sms', 'limits'] },
);
