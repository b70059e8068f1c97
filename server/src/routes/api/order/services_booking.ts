import type { FastifyInstance } from 'fastify';

import { envelope } from '../../../lib/envelope.ts';
import { rupeesText } from '../../../lib/money.ts';
import { signedInUserId } from '../../../plugins/app/authentication.ts';
import { BookingForm, readBookingForm, type BookingBody } from './booking_form.ts';

export default async function (app: FastifyInstance) {
  app.post<{ Body: BookingBody }>(
    '/Order/services_booking',
    { schema: { body: BookingForm }, preHandler: app.requireUser },
    async (request) => {
      const form = readBookingForm(signedInUserId(request), request.body);
      if ('problem' in form) return envelope(0, form.problem);
      const outcome = await app.serviceBooking.book(form.request, app.clock());
      if (!outcome.booked) return envelope(0, outcome.message);
      const offer =
        outcome.offerPaise > 0 ? ` Your first-service offer saved ₹${rupeesText(outcome.offerPaise)}.` : '';
      return envelope(
        1,
        `Booking ${outcome.orderNo} confirmed. Amount payable: ₹${rupeesText(outcome.chargedPaise)}.${offer}`,
      );
    },
  );
}
