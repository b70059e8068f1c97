import fp from 'fastify-plugin';

import { BookingDesk } from '../../console/booking_desk.ts';
import { JobPhotoDesk } from '../../console/job_photo_desk.ts';

declare module 'fastify' {
  interface FastifyInstance {
    bookingDesk: BookingDesk;
    jobPhotoDesk: JobPhotoDesk;
  }
}

export default fp(
  async (app) => {
    app.decorate('bookingDesk', new BookingDesk(app.db, app.dialect, app.auditRepository));
    app.decorate(
      'jobPhotoDesk',
      new JobPhotoDesk(
        app.db,
        app.dialect,
        app.bookingPhotoRepository,
        app.auditRepository,
        app.jobPhotoStore,
        {
          perJob: app.settings.limits.jobPhotosPerJob,
          perStaffDay: app.settings.limits.jobPhotosPerStaffDay,
        },
      ),
    );
  },
  { name: 'booking-desk', dependencies: ['repositories', 'file-store'] },
);
