/*
 * Sets up cancelling a booking and moving it to another slot, for the customer and for the desk.
 * Both ways of moving go through the one BookingMove, so it must be decorated before the two
 * objects that read app.bookingMove.
 */
import fp from 'fastify-plugin';

import { BookingMove } from '../../booking/booking_move.ts';
import { CustomerCancel } from '../../booking/customer_cancel.ts';
import { CustomerReschedule } from '../../booking/customer_reschedule.ts';
import { SlotBookingMoveDesk } from '../../console/slot_booking_move_desk.ts';
import { BookingMoveRepository } from '../../repositories/booking_move_repository.ts';

declare module 'fastify' {
  interface FastifyInstance {
    customerCancel: CustomerCancel;
    /** Moves a booked wash to another slot with the booking's capacity rules: the customer's and the desk's. */
    bookingMove: BookingMove;
    customerReschedule: CustomerReschedule;
    slotBookingMoveDesk: SlotBookingMoveDesk;
  }
}

/** The changes to a booking's day and slot: the customer's own from the app, and the desk's. */
export default fp(
  async (app) => {
    // The cutoff is passed as a function, so the current business setting is asked for whenever it
    // is called instead of being fixed at start-up. It also means businessSettingsDesk need not
    // exist yet while this plugin registers.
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
    // Shared by BookingMove and the desk's move below, but not decorated.
    const moves = new BookingMoveRepository(app.dialect);
    // Unlike the cancel cutoff, the cap on places per slot is read once here and stays as it was
    // at registration.
    app.decorate(
      'bookingMove',
      new BookingMove(
        app.slotRepository,
        moves,
        app.consoleBookingRepository,
        app.bookingRepository,
        app.bookingNotices,
        app.settings.bookingLimits.maxPlacesPerSlot,
      ),
    );
    app.decorate(
      'customerReschedule',
      new CustomerReschedule(
        app.db,
        app.dialect,
        app.selfChangeRepository,
        app.bookingMove,
        async () => (await app.businessSettingsDesk.current()).cancel_cutoff_minutes,
      ),
    );
    app.decorate(
      'slotBookingMoveDesk',
      new SlotBookingMoveDesk(
        app.db,
        app.dialect,
        moves,
        app.bookingMove,
        app.slotScheduleRepository,
        app.auditRepository,
      ),
    );
  },
  { name: 'customer-changes', dependencies: ['repositories', 'work-runner', 'payments'] },
);
