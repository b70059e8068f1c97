/*
 * Answers with a booking's invoice PDF after checking that the staff member may see it. The
 * booking is looked up first, because both the washer check and the refusal texts need it. The
 * invoice issuer then supplies the document, the invoice files open its PDF, and sendStoredFile
 * sends it.
 */
import { Type } from 'typebox';

import { IdParams } from '../../../console/console_schemas.ts';
import { STAFF_ROLES } from '../../../console/staff_role.ts';
import { sendStoredFile } from '../../../files/send_stored_file.ts';
import { ConsoleRefusal, NOT_YOUR_JOB } from '../../../lib/console_refusal.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { invoiceFileName } from '../../../payments/invoice_file_name.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';

/** A completed booking's tax invoice (or receipt) as a PDF the console shows inline. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/bookings/:id/invoice',
    {
      schema: { params: IdParams, response: { 200: Type.Unknown(), '4xx': FailureAnswer } },
      preHandler: app.requireStaff(...STAFF_ROLES),
    },
    async (request, reply) => {
      const staff = signedInStaff(request);
      const booking = await app.paymentRepository.booking(request.params.id);
      if (booking === undefined) throw new ConsoleRefusal('missing', 'There is no such booking.');
      // Staff of the washer role get only bookings whose washer_id is their own id; other roles
      // pass. This stands before documentOf, so a refused washer never reaches the invoice issuer.
      if (staff.role === 'washer' && booking.washer_id !== staff.id) {
        throw new ConsoleRefusal('forbidden', NOT_YOUR_JOB);
      }
      // undefined here means the booking exists but has no invoice yet, so the refusal names the
      // order instead of saying the booking is missing.
      const invoice = await app.invoiceIssuer.documentOf(booking.id, app.clock());
      if (invoice === undefined) {
        throw new ConsoleRefusal('missing', `Order ${booking.order_no} has no invoice until it is complete.`);
      }
      const file = await app.invoiceFiles.open(booking.id, invoice);
      void reply.header('content-disposition', `inline; filename="${invoiceFileName(invoice)}"`);
      return sendStoredFile(request, reply, file, {
        contentType: 'application/pdf',
        cacheControl: 'private, no-cache',
      });
    },
  );
}
