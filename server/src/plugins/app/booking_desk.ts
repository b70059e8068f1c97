import fp from 'fastify-plugin';

import { BookingDesk } from '../../console/booking_desk.ts';
import { DayBoard } from '../../console/day_board.ts';

declare module 'fastify' {
  interface FastifyInstance {
    bookingDesk: BookingDesk;
    dayBoard: DayBoard;
  }
}

export default fp(
  async (app) => {
    app.decorate('bookingDesk', new BookingDesk(app.db, app.dialect, app.auditRepository));
    app.decorate('dayBoard', new DayBoard(app.consoleBookingRepository));
  },
  { name: 'booking-desk', dependencies: ['repositories'] },
);
