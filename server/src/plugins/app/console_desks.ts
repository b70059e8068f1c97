import fp from 'fastify-plugin';

import { BookingDesk } from '../../console/booking_desk.ts';
import { SlotScheduleDesk } from '../../console/slot_schedule_desk.ts';
import { StaffDesk } from '../../console/staff_desk.ts';
import { VehicleModelDesk } from '../../console/vehicle_model_desk.ts';

declare module 'fastify' {
  interface FastifyInstance {
    bookingDesk: BookingDesk;
    slotScheduleDesk: SlotScheduleDesk;
    staffDesk: StaffDesk;
    vehicleModelDesk: VehicleModelDesk;
  }
}

/** The console's use cases: the rules its routes call, over the repositories. */
export default fp(
  async (app) => {
    app.decorate(
      'bookingDesk',
      new BookingDesk(
        app.db,
        app.dialect,
        app.consoleBookingRepository,
        app.staffRepository,
        app.auditRepository,
      ),
    );
    app.decorate(
      'slotScheduleDesk',
      new SlotScheduleDesk(app.db, app.dialect, app.slotScheduleRepository, app.auditRepository),
    );
    app.decorate(
      'staffDesk',
      new StaffDesk(
        app.db,
        app.dialect,
        app.staffRepository,
        app.staffSessionRepository,
        app.auditRepository,
      ),
    );
    app.decorate(
      'vehicleModelDesk',
      new VehicleModelDesk(app.db, app.dialect, app.vehicleModelRepository, app.auditRepository),
    );
  },
  { name: 'console-desks', dependencies: ['repositories'] },
);
