/*
 * Answers one booking in full to signed-in staff. It is loaded first and the washer's right to see
 * it is judged afterwards, because that depends on the booking's own washer_id.
 */
import { ConsoleRefusal, NOT_YOUR_JOB } from '../../../lib/console_refusal.ts';
import { IdParams } from '../../../console/console_schemas.ts';
import { STAFF_ROLES } from '../../../console/staff_role.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';
import { BookingInFullData } from './board_booking_data.ts';

/** One booking in full: the bill, the address with its map link, its history and photos. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/bookings/:id',
    {
      schema: { params: IdParams, response: { 200: BookingInFullData, '4xx': FailureAnswer } },
      preHandler: app.requireStaff(...STAFF_ROLES),
    },
    async (request) => {
      const staff = signedInStaff(request);
      const booking = await app.consoleBookingRepository.inFull(request.params.id);
      if (booking === undefined) throw new ConsoleRefusal('missing', 'There is no such booking.');
      // Other roles pass without this test. For a washer with id 7, a booking held by 9 is
      // refused, and so is one with no washer, since null is not 7.
      if (staff.role === 'washer' && booking.washer_id !== staff.id)
        throw new ConsoleRefusal('forbidden', NOT_YOUR_JOB);
      return booking;
    },
  );
}
