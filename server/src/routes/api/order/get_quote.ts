import type { FastifyInstance } from 'fastify';

import { toBillRecord } from '../../../booking/bill.ts';
import { CartQuote } from '../../../booking/cart_quote.ts';
import { envelope } from '../../../lib/envelope.ts';
import { signedInUserId } from '../../../plugins/app/authentication.ts';
import { QuoteForm, readCartForm, type BookingBody } from './booking_form.ts';

export default async function (app: FastifyInstance) {
  const quotes = new CartQuote(
    app.db,
    app.catalogueRepository,
    app.couponRepository,
    app.bookingRepository,
    app.settings.gst,
  );
  app.post<{ Body: BookingBody }>(
    '/Order/getQuote',
    { schema: { body: QuoteForm }, preHandler: app.requireUser },
    async (request) => {
      const form = readCartForm(signedInUserId(request), request.body);
      if ('problem' in form) return envelope(0, form.problem);
      const quoted = await quotes.quote(form.request, app.clock());
      if ('message' in quoted) return envelope(0, quoted.message);
      return envelope(1, 'Your bill', { data: toBillRecord(quoted.bill) });
    },
  );
}
