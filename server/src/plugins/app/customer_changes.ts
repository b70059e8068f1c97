import fp from 'fastify-plugin';

import { CustomerCancel } from '../../booking/customer_cancel.ts';

declare module 'fastify' {
  interface FastifyInstance {
    customerCancel: CustomerCancel;
  }
}

/** The changes a customer makes to their own bookings from the app. */
export default fp(
  async (app) => {
    app.decorate(
      'customerCancel',
      new CustomerCancel(
        app.db,
        app.dialect,
        app.selfChangeRepository,
        app.consoleBookingRepository,
        app.recordPayment,
        app.bookingNotices,
        async () => (await app.businessSettingsDesk.current()).cancel_cutoff_minutes,
      ),
    );
  },
  { name: 'customer-changes', dependencies: ['repositories', 'work-runner', 'payments'] },
);
