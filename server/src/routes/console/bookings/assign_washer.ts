/*
 * Sets or clears the washer of a booking for desk roles, then answers with the booking in full.
 * The change itself goes through bookingDesk, and the answer is read separately from the
 * repository once that has finished.
 */
import { Type } from 'typebox';

import { ConsoleRefusal } from '../../../lib/console_refusal.ts';
import { IdParams } from '../../../console/console_schemas.ts';
import { DESK_ROLES } from '../../../console/staff_role.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';
import { BookingInFullData } from './board_booking_data.ts';

// null first: the validator coerces types, and would read a null as 0.
const WasherBody = Type.Object({
  washer_id: Type.Union([Type.Null(), Type.Integer({ minimum: 1 })]),
  revision: Type.Integer({ minimum: 0 }),
});

/** Assigns, reassigns or (before the start) removes a booking's washer. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.post(
    '/bookings/:id/washer',
    {
      schema: {
        params: IdParams,
        body: WasherBody,
        response: { 200: BookingInFullData, '4xx': FailureAnswer },
      },
      preHandler: app.requireStaff(...DESK_ROLES),
    },
    async (request) => {
      // A null washer_id is passed on as it is and means no washer. The result isn't looked at, so
      // only a throw from the desk keeps the handler from going on to answer with the booking.
      await app.bookingDesk.assignWasher(
        signedInStaff(request),
        { bookingId: request.params.id, washerId: request.body.washer_id, revision: request.body.revision },
        app.clock(),
      );
      // Read after the change is awaited, so the answer carries the booking's current revision,
      // which a next request has to send.
      const booking = await app.consoleBookingRepository.inFull(request.params.id);
      if (booking === undefined) throw new ConsoleRefusal('missing', 'There is no such booking.');
      return booking;
    },
  );
}
