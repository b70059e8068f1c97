import fp from 'fastify-plugin';

import { MobileSignIn } from '../../identity/mobile_sign_in.ts';

declare module 'fastify' {
  interface FastifyInstance {
    mobileSignIn: MobileSignIn;
  }
}

export default fp(
  async (app) => {
    app.decorate(
      'mobileSignIn',
      new MobileSignIn(
        app.userRepository,
        app.signInCodeRepository,
        app.sessionRepository,
        app.smsSender,
        app.log,
        app.clock,
      ),
    );
  },
  { name: 'mobile-sign-in', dependencies: ['repositories', 'sms'] },
);
