/*
 * Records a payment for a booking, then reads the booking's money again and answers with the fresh
 * state. The two steps must stay in this order, since an answer read before recording would still
 * show the old amounts. It has the same shape as the answer of the payment lookup, so the console
 * can replace what it shows.
 */
import { Type } from 'typebox';

import { IdParams } from '../../../console/console_schemas.ts';
import { STAFF_ROLES } from '../../../console/staff_role.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { tipPaiseOf } from '../../../payments/tip_paise.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';
import { BookingPaymentData } from './booking_payment_data.ts';

const PaymentBody = Type.Object({
  method: Type.Union([Type.Literal('upi'), Type.Literal('cash')]),
  utr: Type.Optional(Type.String({ maxLength: 40 })),
  /** A tip for the washer in rupees ("50"), taken with the payment. */
  tip: Type.Optional(Type.String({ maxLength: 12 })),
});

/** "UPI received" (with the UTR) or "Cash received": the whole amount due, by the job's washer or the desk. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.post(
    '/bookings/:id/payments',
    {
      schema: {
        params: IdParams,
        body: PaymentBody,
        response: { 200: BookingPaymentData, '4xx': FailureAnswer },
      },
      preHandler: app.requireStaff(...STAFF_ROLES),
    },
    async (request) => {
      // The body carries no amount, so a caller cannot choose one; it gives just the method, the
      // UTR and the tip, which is turned from rupee text into paise.
      await app.recordPayment.record(
        signedInStaff(request),
        {
          bookingId: request.params.id,
          method: request.body.method,
          utr: request.body.utr,
          tipPaise: tipPaiseOf(request.body.tip),
        },
        app.clock(),
      );
      const found = await app.orderPayments.ofBooking(request.params.id);
      // A plain Error, not a ConsoleRefusal: the payment was just recorded for this id, so a
      // missing booking is a broken assumption and not the staff member's mistake.
      if (found === undefined) throw new Error('the booking went away after its payment');
      return found.answer;
    },
  );
}
