/*
 * Sends the invoice document of a booking as a PDF download. The path is id check, lookup through
 * app.invoiceIssuer with the current time and the signed-in user, then opening the file and
 * sending it. Nothing is opened unless the lookup gave a document.
 */
import { Type } from 'typebox';

import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import { sendStoredFile } from '../../../files/send_stored_file.ts';
import { fields, shortText } from '../../../lib/schemas.ts';
import { invoiceFileName } from '../../../payments/invoice_file_name.ts';
import { signedInUserId } from '../../../plugins/app/authentication.ts';

const InvoiceQuery = fields({ orderid: shortText(20) }, ['orderid']);
/**
 * At most nine digits and no leading zero, so "0" and "007" fail while "7" passes and converts to
 * a number exactly.
 */
const ID = /^[1-9][0-9]{0,8}$/;

export const NO_INVOICE = 'This booking has no invoice: it is issued once the service is complete.';

/** The tax invoice (or receipt) of one of the customer's completed bookings, as a PDF. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/Order/getInvoice',
    {
      schema: {
        querystring: InvoiceQuery,
        response: { 200: Type.Unknown(), 404: FailureAnswer },
      },
      preHandler: app.requireUser,
    },
    async (request, reply) => {
      const id = request.query.orderid;
      const invoice = ID.test(id)
        ? await app.invoiceIssuer.documentOf(Number(id), app.clock(), signedInUserId(request))
        : undefined;
      // An id that fails the pattern never reaches the issuer; it ends in this same 404 as a
      // booking with no document.
      if (invoice === undefined) return reply.code(404).send({ message: NO_INVOICE });
      const file = await app.invoiceFiles.open(Number(id), invoice);
      // The download's name comes from the document itself, not from the order id in the request.
      void reply.header('content-disposition', `attachment; filename="${invoiceFileName(invoice)}"`);
      return sendStoredFile(request, reply, file, {
        contentType: 'application/pdf',
        cacheControl: 'private, no-cache',
      });
    },
  );
}
