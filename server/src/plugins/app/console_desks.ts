import fp from 'fastify-plugin';

import { BookingDesk } from '../../console/booking_desk.ts';
import { CatalogueDesk } from '../../console/catalogue_desk.ts';
import { CouponDesk } from '../../console/coupon_desk.ts';
import { CustomerDesk } from '../../console/customer_desk.ts';
import { SlotScheduleDesk } from '../../console/slot_schedule_desk.ts';
import { StaffDesk } from '../../console/staff_desk.ts';

declare module 'fastify' {
  interface FastifyInstance {
    bookingDesk: BookingDesk;
    catalogueDesk: CatalogueDesk;
    couponDesk: CouponDesk;
    customerDesk: CustomerDesk;
    slotScheduleDesk: SlotScheduleDesk;
    staffDesk: StaffDesk;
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
      'catalogueDesk',
      new CatalogueDesk(app.db, app.dialect, app.consoleCatalogueRepository, app.auditRepository),
    );
    app.decorate(
      'couponDesk',
      new CouponDesk(app.db, app.dialect, app.couponRepository, app.auditRepository),
    );
    app.decorate(
      'customerDesk',
      new CustomerDesk(app.db, app.dialect, app.consoleCustomerRepository, app.auditRepository),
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
  },
  { name: 'console-desks', dependencies: ['repositories'] },
);
