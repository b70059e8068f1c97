/*
 * Records that the washer is on the way to a booking and answers with the booking in full. The
 * handler hands the booking id, the revision, the staff member and the time to bookingDesk, then
 * reads the result back.
 */
import { Type } from 'typebox';

import { IdParams } from '../../../console/console_schemas.ts';
import { STAFF_ROLES } from '../../../console/staff_role.ts';
import { ConsoleRefusal } from '../../../lib/console_refusal.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';
import { BookingInFullData } from './board_booking_data.ts';

/**
 * The revision is required, so a request without one is turned down by validation.
 */
const OnTheWayBody = Type.Object({ revision: Type.Integer({ minimum: 0 }) });

/** The washer's "On my way": the customer is told; answers the booking as it now is. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.post(
    '/bookings/:id/on-the-way',
    {
      schema: {
        params: IdParams,
        body: OnTheWayBody,
        response: { 200: BookingInFullData, '4xx': FailureAnswer },
      },
      preHandler: app.requireStaff(...STAFF_ROLES),
    },
    async (request) => {
      await app.bookingDesk.setOnTheWay(
        signedInStaff(request),
        { bookingId: request.params.id, revision: request.body.revision },
        app.clock(),
      );
      // Read only once the desk is done, so on_way_at and the revision are those after the change.
      const booking = await app.consoleBookingRepository.inFull(request.params.id);
      if (booking === undefined) throw new ConsoleRefusal('missing', 'There is no such booking.');
      return booking;
    },
  );
}
