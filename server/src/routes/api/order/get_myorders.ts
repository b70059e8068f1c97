/*
 * Lists the signed-in customer's bookings one page at a time. Page and limit arrive as text, are
 * turned into numbers and range-checked, and then the repository's page is passed through
 * app.orderPayments, which adds the payment fields.
 */
import { Type } from 'typebox';

import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import { digitsText, fields, optionalIdText } from '../../../lib/schemas.ts';
import { signedInUserId } from '../../../plugins/app/authentication.ts';
import { MAX_PAGE_SIZE } from '../dashboard/get_services.ts';
import { OrderData } from './order_data.ts';

const OrdersQuery = fields({ userid: optionalIdText, page: digitsText(1, 6), limit: digitsText(1, 3) }, []);

export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/Order/getMyorders',
    {
      schema: {
        querystring: OrdersQuery,
        response: { 200: Envelope({ page: Type.String(), data: Type.Array(OrderData) }), 400: FailureAnswer },
      },
      preHandler: app.requireUser,
    },
    async (request, reply) => {
      // Without parameters the request means page 1 with 10 items.
      const page = Number(request.query.page ?? '1');
      const limit = Number(request.query.limit ?? '10');
      // Digits alone still allow "0", and a limit above MAX_PAGE_SIZE, so the range is checked
      // here; page=0 gets the 400.
      if (page < 1 || limit < 1 || limit > MAX_PAGE_SIZE) {
        return reply
          .code(400)
          .send({ message: `Please ask for page 1 or later, with 1 to ${MAX_PAGE_SIZE} items.` });
      }
      const orders = await app.orderPayments.appendTo(
        await app.bookingRepository.pageFor(signedInUserId(request), page, limit),
      );
      // An empty page is a success with an empty list, not a refusal.
      return envelope(1, orders.length > 0 ? 'Your bookings' : 'No bookings yet', {
        page: String(page),
        data: orders,
      });
    },
  );
}
