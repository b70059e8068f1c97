/*
 * Answers with the progress record of one booking, for the signed-in customer. The id is checked
 * for shape, the repository looks it up together with the user's id, and the record is passed on
 * as it came.
 */
import { Type } from 'typebox';

import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import { fields, optionalIdText, shortText } from '../../../lib/schemas.ts';
import { signedInUserId } from '../../../plugins/app/authentication.ts';
import { NOT_YOUR_BOOKING } from './get_order_details.ts';

const ProgressQuery = fields({ userid: optionalIdText, orderid: shortText(20) }, ['orderid']);
/**
 * Nine digits at most, the first not 0: "120" passes, "0120" and "12a" do not.
 */
const ID = /^[1-9][0-9]{0,8}$/;

/**
 * Each field is required text, so the repository has to supply all of them, whatever state the
 * booking is in.
 */
const OrderProgressData = Type.Object({
  order_id: Type.String(),
  status: Type.String(),
  on_the_way: Type.String(),
  on_the_way_at: Type.String(),
  washer_name: Type.String(),
  cancel_reason: Type.String(),
  start_code: Type.String(),
});

/** Beside the order's details: its washer, whether they are on the way, and why it was cancelled. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/Order/getOrderProgress',
    {
      schema: { querystring: ProgressQuery, response: { 200: Envelope({ data: OrderProgressData }) } },
      preHandler: app.requireUser,
    },
    async (request) => {
      // The schema asks only for a short text, so the shape is tested here. A bad id gets the same
      // envelope as a booking that isn't found, not a schema error.
      if (!ID.test(request.query.orderid)) return envelope(0, NOT_YOUR_BOOKING);
      const progress = await app.orderProgressRepository.progressOf(
        signedInUserId(request),
        Number(request.query.orderid),
      );
      if (progress === undefined) return envelope(0, NOT_YOUR_BOOKING);
      return envelope(1, 'Booking progress', { data: progress });
    },
  );
}
