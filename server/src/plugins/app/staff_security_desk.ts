/*
 * Puts one StaffSecurityDesk on the app. It depends on staff-sign-in because it takes the same
 * staffSignInLimits object that sign-in counts with, rather than building a second one.
 */
import fp from 'fastify-plugin';

import { StaffSecurityDesk } from '../../console/staff_security_desk.ts';

declare module 'fastify' {
  interface FastifyInstance {
    staffSecurityDesk: StaffSecurityDesk;
  }
}

export default fp(
  async (app) => {
    app.decorate(
      'staffSecurityDesk',
      new StaffSecurityDesk(
        app.db,
        app.dialect,
        app.staffRepository,
        app.staffSessionRepository,
        app.staffDeviceRepository,
        app.staffSecondStepRepository,
        app.auditRepository,
        app.staffSignInLimits,
      ),
    );
  },
  { name: 'staff-security-desk', dependencies: ['repositories', 'staff-sign-in'] },
);
