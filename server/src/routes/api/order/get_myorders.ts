import type { FastifyInstance } from 'fastify';

import { envelope } from '../../../lib/envelope.ts';
import { digitsText, fields, optionalIdText } from '../../../lib/schemas.ts';
import { signedInUserId } from '../../../plugins/app/authentication.ts';
import { MAX_PAGE_SIZE } from '../dashboard/get_services.ts';

const OrdersQuery = fields({ userid: optionalIdText, page: digitsText(1, 6), limit: digitsText(1, 3) }, []);

export default async function (app: FastifyInstance) {
  app.get<{ Querystring: { page?: string; limit?: string } }>(
    '/Order/getMyorders',
    { schema: { querystring: OrdersQuery }, preHandler: app.requireUser },
    async (request, reply) => {
      const page = Number(request.query.page ?? '1');
      const limit = Number(request.query.limit ?? '10');
      if (page < 1 || limit < 1 || limit > MAX_PAGE_SIZE) {
        return reply
          .code(400)
          .send({ message: `Please ask for page 1 or later, with 1 to ${MAX_PAGE_SIZE} items.` });
      }
      const orders = await app.bookingRepository.pageFor(signedInUserId(request), page, limit);
      return envelope(1, orders.length > 0 ? 'Your bookings' : 'No bookings yet', {
        page: String(page),
        data: orders,
      });
    },
  );
}
