/*
 * Renders a booking's credit note as a PDF on each request and sends it for inline display. The
 * issuer finds the note and the PDF renderer draws it, whereas the invoice route opens a file and
 * sends that.
 */
import { Type } from 'typebox';

import { IdParams } from '../../../console/console_schemas.ts';
import { DESK_ROLES } from '../../../console/staff_role.ts';
import { ConsoleRefusal } from '../../../lib/console_refusal.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { invoiceFileName } from '../../../payments/invoice_file_name.ts';

/** The credit note of a refunded invoiced booking, as a PDF. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/bookings/:id/credit-note',
    {
      schema: { params: IdParams, response: { 200: Type.Unknown(), '4xx': FailureAnswer } },
      preHandler: app.requireStaff(...DESK_ROLES),
    },
    async (request, reply) => {
      const note = await app.invoiceIssuer.creditNoteOf(request.params.id);
      // A booking without a note and an id without a booking can both end here, so the text speaks
      // only of the note.
      if (note === undefined) throw new ConsoleRefusal('missing', 'This booking has no credit note.');
      return reply
        .type('application/pdf')
        .header('content-disposition', `inline; filename="${invoiceFileName(note)}"`)
        .header('cache-control', 'private, no-cache')
        .send(await app.invoicePdf.render(note));
    },
  );
}
