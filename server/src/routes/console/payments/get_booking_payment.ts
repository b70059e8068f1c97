/*
 * Answers with a booking's payment state, worked out for an optional tip given in the query.
 * app.orderPayments does the sums and returns both the booking row and the finished answer: the
 * row is used for the access check, and only the answer is sent.
 */
import { Type } from 'typebox';

import { IdParams } from '../../../console/console_schemas.ts';
import { STAFF_ROLES } from '../../../console/staff_role.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { ConsoleRefusal, NOT_YOUR_JOB } from '../../../lib/console_refusal.ts';
import { tipPaiseOf } from '../../../payments/tip_paise.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';
import { BookingPaymentData } from './booking_payment_data.ts';

/** A booking's money, with the UPI QR code the washer shows at the door (for what is due and a tip). */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/bookings/:id/payment',
    {
      schema: {
        params: IdParams,
        querystring: Type.Object({ tip: Type.Optional(Type.String({ maxLength: 12 })) }),
        response: { 200: BookingPaymentData, '4xx': FailureAnswer },
      },
      preHandler: app.requireStaff(...STAFF_ROLES),
    },
    async (request) => {
      const staff = signedInStaff(request);
      // The tip arrives as text of at most 12 characters, or not at all, and tipPaiseOf turns
      // either into what ofBooking takes.
      const found = await app.orderPayments.ofBooking(request.params.id, tipPaiseOf(request.query.tip));
      if (found === undefined) throw new ConsoleRefusal('missing', 'There is no such booking.');
      // A washer is refused unless the booking's washer_id is their own id.
      if (staff.role === 'washer' && found.booking.washer_id !== staff.id) {
        throw new ConsoleRefusal('forbidden', NOT_YOUR_JOB);
      }
      return found.answer;
    },
  );
}
