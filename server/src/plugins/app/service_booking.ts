import fp from 'fastify-plugin';

import { ServiceBooking } from '../../booking/service_booking.ts';

declare module 'fastify' {
  interface FastifyInstance {
    serviceBooking: ServiceBooking;
  }
}

/** The booking rules over the repositories, made once for every booking request. */
export default fp(
  async (app) => {
    app.decorate(
      'serviceBooking',
      new ServiceBooking(
        app.db,
        app.dialect,
        app.settings.bookingLimits,
        app.cacheVersionRepository,
        app.catalogueRepository,
        app.slotRepository,
        app.couponRepository,
        app.addressRepository,
        app.bookingRepository,
        app.settings.gst,
        app.bookingNotices,
      ),
    );
  },
  { name: 'service-booking', dependencies: ['repositories', 'work-runner'] },
);
