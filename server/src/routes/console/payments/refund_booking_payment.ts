/*
 * Refunds a booking through app.refundBooking, then reads its money again so that the answer shows
 * the state after the refund. The request has no body: the id in the path is all the caller gives,
 * and neither an amount nor a reason is taken.
 */
import { IdParams } from '../../../console/console_schemas.ts';
import { DESK_ROLES } from '../../../console/staff_role.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';
import { BookingPaymentData } from './booking_payment_data.ts';

/** "Refund": the desk gives a completed booking's money back; a credit note follows its tax invoice. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.post(
    '/bookings/:id/refund',
    {
      schema: { params: IdParams, response: { 200: BookingPaymentData, '4xx': FailureAnswer } },
      preHandler: app.requireStaff(...DESK_ROLES),
    },
    async (request) => {
      // Awaited before the lookup below; if refund throws, the handler stops here and no payment
      // state is sent.
      await app.refundBooking.refund(signedInStaff(request), request.params.id, app.clock());
      const found = await app.orderPayments.ofBooking(request.params.id);
      if (found === undefined) throw new Error('the booking went away after its refund');
      return found.answer;
    },
  );
}
