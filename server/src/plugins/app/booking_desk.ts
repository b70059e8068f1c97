/*
 * Creates one BookingDesk at registration and shares it as app.bookingDesk, once the repositories
 * and work-runner plugins have loaded.
 */
import fp from 'fastify-plugin';

import { BookingDesk } from '../../console/booking_desk.ts';

declare module 'fastify' {
  interface FastifyInstance {
    bookingDesk: BookingDesk;
  }
}

export default fp(
  async (app) => {
    app.decorate(
      'bookingDesk',
      new BookingDesk(app.db, app.dialect, app.auditRepository, app.bookingNotices),
    );
  },
  { name: 'booking-desk', dependencies: ['repositories', 'work-runner'] },
);
