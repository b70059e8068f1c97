/*
 * Sends the credit note of a booking as a PDF download. The order id is checked first, then
 * app.invoiceIssuer looks up the note for this id and the signed-in user, and only then is the
 * file opened and sent. Unlike the envelope routes, a failure here is a real 404.
 */
import { Type } from 'typebox';

import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import { sendStoredFile } from '../../../files/send_stored_file.ts';
import { fields, shortText } from '../../../lib/schemas.ts';
import { invoiceFileName } from '../../../payments/invoice_file_name.ts';
import { signedInUserId } from '../../../plugins/app/authentication.ts';

const CreditNoteQuery = fields({ orderid: shortText(20) }, ['orderid']);
/**
 * One to nine digits without a leading zero: "42" passes, "0", "042" and a ten-digit number do
 * not, so Number(id) stays within a 32-bit integer.
 */
const ID = /^[1-9][0-9]{0,8}$/;

export const NO_CREDIT_NOTE =
  'This booking has no credit note: one is issued when an invoiced booking is refunded.';

/** The credit note of one of the customer's refunded invoiced bookings, as a PDF. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/Order/getCreditNote',
    {
      schema: {
        querystring: CreditNoteQuery,
        response: { 200: Type.Unknown(), 404: FailureAnswer },
      },
      preHandler: app.requireUser,
    },
    async (request, reply) => {
      const id = request.query.orderid;
      const note = ID.test(id)
        ? await app.invoiceIssuer.creditNoteOf(Number(id), signedInUserId(request))
        : undefined;
      // A malformed id and a booking without a note get the same answer.
      if (note === undefined) return reply.code(404).send({ message: NO_CREDIT_NOTE });
      const file = await app.invoiceFiles.open(Number(id), note);
      // The header has to be set before sendStoredFile starts the answer.
      void reply.header('content-disposition', `attachment; filename="${invoiceFileName(note)}"`);
      return sendStoredFile(request, reply, file, {
        contentType: 'application/pdf',
        cacheControl: 'private, no-cache',
      });
    },
  );
}
