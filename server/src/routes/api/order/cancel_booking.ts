/*
 * Takes a customer's request to cancel one booking and hands it to app.customerCancel with the
 * signed-in user's id, the reason and the current time. Its outcome is turned into an envelope. A
 * refused cancel is still an HTTP 200 answer; the app tells it from success by the envelope's
 * first value, 0 instead of 1.
 */
import { MAX_REASON_LENGTH } from '../../../booking/customer_cancel.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import { fields, idText, shortText } from '../../../lib/schemas.ts';
import { signedInUserId } from '../../../plugins/app/authentication.ts';
import { NOT_YOUR_BOOKING } from './get_order_details.ts';

const CancelForm = fields({ orderid: idText, reason: shortText(MAX_REASON_LENGTH) }, ['orderid', 'reason']);

/** The customer cancels their own booking, before the cut-off; the place goes back to the slot. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.post(
    '/Order/cancelBooking',
    { schema: { body: CancelForm, response: { 200: Envelope({}) } }, preHandler: app.requireUser },
    async (request) => {
      const outcome = await app.customerCancel.cancel(
        signedInUserId(request),
        Number(request.body.orderid),
        request.body.reason,
        app.clock(),
      );
      if (outcome.cancelled) return envelope(1, 'Your booking is cancelled.');
      // A refusal has two shapes: one with a 'missing' key, which gets its wording here, and one
      // that brings its own message.
      return envelope(0, 'missing' in outcome ? NOT_YOUR_BOOKING : outcome.message);
    },
  );
}
