/*
 * Builds one ServiceBooking and one CartQuote while the server starts and hangs them on the app
 * for routes to use. The work-runner dependency is there for bookingNotices, which that plugin
 * decorates.
 */
import fp from 'fastify-plugin';

import { CartQuote } from '../../booking/cart_quote.ts';
import { ServiceBooking } from '../../booking/service_booking.ts';

declare module 'fastify' {
  interface FastifyInstance {
    serviceBooking: ServiceBooking;
    cartQuote: CartQuote;
  }
}

/** The booking rules and the quote over the repositories, made once for every request. */
export default fp(
  async (app) => {
    // The GST getter is a closure, so businessSettingsDesk is looked up when a booking or quote
    // asks for it, not while this plugin loads.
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
        () => app.businessSettingsDesk.gst(),
        app.sessionRepository,
        app.userRepository,
        app.bookingNotices,
      ),
    );
    app.decorate(
      'cartQuote',
      new CartQuote(
        app.db,
        app.catalogueRepository,
        app.couponRepository,
        app.bookingRepository,
        () => app.businessSettingsDesk.gst(),
        app.userRepository,
      ),
    );
  },
  { name: 'service-booking', dependencies: ['repositories', 'work-runner'] },
);
