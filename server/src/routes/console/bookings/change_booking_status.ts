import { Type } from 'typebox';

import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { MAX_NOTE_LENGTH } from '../../../console/booking_desk.ts';
import { BOOKED, CANCEL, COMPLETE, PROCESS } from '../../../console/booking_status.ts';
import { IdParams } from '../../../console/console_schemas.ts';
import { STAFF_ROLES } from '../../../console/staff_role.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';

const StatusBody = Type.Object({
  status: Type.Union([
    Type.Literal(BOOKED),
    Type.Literal(PROCESS),
    Type.Literal(COMPLETE),
    Type.Literal(CANCEL),
  ]),
  revision: Type.Integer({ minimum: 0 }),
  note: Type.Optional(Type.String({ maxLength: MAX_NOTE_LENGTH })),
});

/** Moves a booking on: start, complete or cancel (with a reason); answers the booking as it now is. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.post(
    '/bookings/:id/status',
    { schema: { params: IdParams, body: StatusBody }, preHandler: app.requireStaff(...STAFF_ROLES) },
    async (request) => {
      const { status, revision, note } = request.body;
      await app.bookingDesk.changeStatus(
        signedInStaff(request),
        { bookingId: request.params.id, to: status, revision, note: note ?? '' },
        app.clock(),
      );
      return app.consoleBookingRepository.inFull(request.params.id);
    },
  );
}
