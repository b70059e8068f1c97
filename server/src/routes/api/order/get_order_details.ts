/*
 * Answers with one booking in full, built up in steps: the customer's own details, then the UPI
 * request fields, then the credit note's serial if there is one. A booking that isn't found for
 * this user gets a 200 envelope with 0.
 */
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import { fields, optionalIdText, shortText } from '../../../lib/schemas.ts';
import { signedInUserId } from '../../../plugins/app/authentication.ts';
import { OrderDetailsData } from './order_details_data.ts';

const DetailsQuery = fields({ userid: optionalIdText, orderid: shortText(20) }, ['orderid']);
const ID = /^[1-9][0-9]{0,8}$/;

/**
 * Other order routes import this text, so rewording it changes their refusals too.
 */
export const NOT_YOUR_BOOKING = 'This booking is not in your account.';

export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/Order/getOrderDetails',
    {
      schema: { querystring: DetailsQuery, response: { 200: Envelope({ data: OrderDetailsData }) } },
      preHandler: app.requireUser,
    },
    async (request) => {
      if (!ID.test(request.query.orderid)) return envelope(0, NOT_YOUR_BOOKING);
      const details = await app.bookingRepository.detailsFor(
        signedInUserId(request),
        Number(request.query.orderid),
      );
      if (details === undefined) return envelope(0, NOT_YOUR_BOOKING);
      const data = await app.orderPayments.withUpiRequest(details);
      // This lookup carries no user id. It relies on detailsFor above having found the booking for
      // the signed-in user, so it must stay after that check.
      const note = await app.invoiceIssuer.creditNoteOf(Number(details.id));
      // Without a note the credit_note key is left out, not sent empty.
      return envelope(1, 'Booking details', {
        data: note === undefined ? data : { ...data, credit_note: note.serial },
      });
    },
  );
}
