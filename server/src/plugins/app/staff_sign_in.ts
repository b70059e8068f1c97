/*
 * Builds the staff sign-in service and the limits it works under, and decorates the app with both.
 * The limits are exposed separately so that the security desk can share the one instance; the
 * limits plugin must load first to supply limitCounter.
 */
import fp from 'fastify-plugin';

import { StaffSignIn } from '../../console/staff_sign_in.ts';
import { StaffSignInLimits } from '../../console/staff_sign_in_limits.ts';

declare module 'fastify' {
  interface FastifyInstance {
    staffSignIn: StaffSignIn;
    staffSignInLimits: StaffSignInLimits;
  }
}

export default fp(
  async (app) => {
    const limits = new StaffSignInLimits(app.limitCounter, app.settings.staffSignInLimits);
    app.decorate('staffSignInLimits', limits);
    app.decorate(
      'staffSignIn',
      new StaffSignIn(
        app.staffRepository,
        app.staffSessionRepository,
        app.staffDeviceRepository,
        app.staffSecondStepRepository,
        app.auditRepository,
        limits,
      ),
    );
  },
  { name: 'staff-sign-in', dependencies: ['repositories', 'limits'] },
);
