import type { FastifyInstance } from 'fastify';

import { toBillRecord } from '../../../booking/bill.ts';
import { ServiceBooking } from '../../../booking/service_booking.ts';
import { envelope } from '../../../lib/envelope.ts';
import { rupeesText } from '../../../lib/money.ts';
import { signedInUserId } from '../../../plugins/app/authentication.ts';
import { BookingForm, readBookingForm, type BookingBody } from './booking_form.ts';

export default async function (app: FastifyInstance) {
  const booking = new ServiceBooking(
    app.db,
    app.dialect,
    app.catalogueRepository,
    app.slotRepository,
    app.couponRepository,
    app.addressRepository,
    app.bookingRepository,
    app.settings.gst,
  );
  app.post<{ Body: BookingBody }>(
    '/Order/services_booking',
    { schema: { body: BookingForm }, preHandler: app.requireUser },
    async (request) => {
      const form = readBookingForm(signedInUserId(request), request.body);
      if ('problem' in form) return envelope(0, form.problem);
      const outcome = await booking.book(form.request, app.clock());
      if (!outcome.booked) return envelope(0, outcome.message);
      const { bill } = outcome;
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
