/*
 * Builds the objects around a booking's visit, its rating and its help requests once at start-up
 * and sets them on the Fastify instance. The three repositories come first because the use cases
 * take them: rating and customer help share one visit repository, and the customer's and the
 * desk's sides of help share one help repository. Wrapping in fastify-plugin puts the decorations
 * on the parent instance, so routes registered elsewhere can reach them.
 */
import fp from 'fastify-plugin';

import { CustomerHelp } from '../../booking/customer_help.ts';
import { WasherRating } from '../../booking/washer_rating.ts';
import { HelpDesk } from '../../console/help_desk.ts';
import { BookingVisitRepository } from '../../repositories/booking_visit_repository.ts';
import { HelpRepository } from '../../repositories/help_repository.ts';
import { WasherRatingRepository } from '../../repositories/washer_rating_repository.ts';
import { PhotoStore } from '../../uploads/photo_store.ts';

declare module 'fastify' {
  interface FastifyInstance {
    bookingVisitRepository: BookingVisitRepository;
    washerRatingRepository: WasherRatingRepository;
    helpRepository: HelpRepository;
    helpPhotoStore: PhotoStore;
    washerRating: WasherRating;
    customerHelp: CustomerHelp;
    helpDesk: HelpDesk;
  }
}

/** What follows a booking's visit: who comes, the washer's rating, and help about the booking. */
export default fp(
  async (app) => {
    const visits = new BookingVisitRepository(app.db);
    const ratings = new WasherRatingRepository(app.db);
    const help = new HelpRepository(app.db);
    app.decorate('bookingVisitRepository', visits);
    app.decorate('washerRatingRepository', ratings);
    app.decorate('helpRepository', help);
    app.decorate('helpPhotoStore', new PhotoStore(app.fileStore, 'help'));
    app.decorate('washerRating', new WasherRating(app.db, app.dialect, visits, ratings));
    app.decorate(
      'customerHelp',
      new CustomerHelp(app.db, app.dialect, visits, help, app.settings.complaintWindowHours),
    );
    // Staff, audit and notice objects are read from app while this plugin registers, so they must
    // be decorated before this point.
    app.decorate(
      'helpDesk',
      new HelpDesk(app.db, app.dialect, help, app.staffRepository, app.auditRepository, app.bookingNotices),
    );
  },
  { name: 'after-service', dependencies: ['repositories', 'work-runner', 'file-store'] },
);
