/*
 * Books a service for the signed-in customer: the form is read into a booking request, the booking
 * service decides on it at the app clock's time, and the resulting bill goes back with the order
 * number. A problem in the form and a refused booking both end in an envelope with 0 and a
 * message, so callers have to look at the envelope, not at the HTTP code.
 */
import { Type } from 'typebox';

import { toBillRecord } from '../../../booking/bill.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import { rupeesText } from '../../../lib/money.ts';
import { signedInUserId } from '../../../plugins/app/authentication.ts';
import { BillData } from './bill_data.ts';
import { BookingForm, readBookingForm } from './booking_form.ts';

export default async function (app: FastifyInstanceWithTypeBox) {
  app.post(
    '/Order/services_booking',
    {
      schema: {
        body: BookingForm,
        response: {
          200: Envelope({ order_id: Type.String(), order_no: Type.String(), bill: BillData }),
        },
      },
      preHandler: app.requireUser,
    },
    async (request) => {
      const form = readBookingForm(signedInUserId(request), request.body);
      if ('problem' in form) return envelope(0, form.problem);
      const outcome = await app.serviceBooking.book(form.request, app.clock());
      if (!outcome.booked) return envelope(0, outcome.message);
      const { bill } = outcome;
      // The text brings its own leading blank, so without an offer the message ends right after
      // the payable amount.
      const offer =
        bill.offerPaise > 0 ? ` Your first-service offer saved ₹${rupeesText(bill.offerPaise)}.` : '';
      return envelope(
        1,
        `Booking ${outcome.orderNo} confirmed. Amount payable: ₹${rupeesText(bill.payablePaise)}.${offer}`,
        { order_id: String(outcome.bookingId), order_no: outcome.orderNo, bill: toBillRecord(bill) },
      );
    },
  );
}
