/*
 * Prices a cart for the signed-in customer and answers with the bill. The body passes through
 * readCartForm, then app.cartQuote, then toBillRecord, and the first two can each stop it with a
 * message for the customer.
 */
import { toBillRecord } from '../../../booking/bill.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { signedInUserId } from '../../../plugins/app/authentication.ts';
import { BillData } from './bill_data.ts';
import { QuoteForm, readCartForm } from './booking_form.ts';

export default async function (app: FastifyInstanceWithTypeBox) {
  app.post(
    '/Order/getQuote',
    {
      schema: { body: QuoteForm, response: { 200: Envelope({ data: BillData }) } },
      preHandler: app.requireUser,
    },
    async (request) => {
      const form = readCartForm(signedInUserId(request), request.body);
      // The form reader gives either a problem or a request; this test also narrows the type, so
      // form.request is usable below.
      if ('problem' in form) return envelope(0, form.problem);
      const quoted = await app.cartQuote.quote(form.request, app.clock());
      if ('message' in quoted) return envelope(0, quoted.message);
      return envelope(1, 'Your bill', { data: toBillRecord(quoted.bill) });
    },
  );
}
