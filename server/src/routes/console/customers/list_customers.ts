/*
 * Registers GET /customers for the desk roles, a paged list that can be narrowed by a search text.
 */
import { Type } from 'typebox';

import { ListQuery } from '../../../console/console_schemas.ts';
import { filterText, listRequestOf, pageOf, sendPage } from '../../../console/list_request.ts';
import { DESK_ROLES } from '../../../console/staff_role.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import { CustomerData } from './customer_data.ts';

export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/customers',
    {
      schema: { querystring: ListQuery, response: { 200: Type.Array(CustomerData), '4xx': FailureAnswer } },
      preHandler: app.requireStaff(...DESK_ROLES),
    },
    async (request, reply) => {
      const list = listRequestOf(request.query);
      // Unlike the coupon and comparison lists, the matching is left to the repository; paging
      // still happens here, on the rows found, whose number is sent as the total.
      const rows = await app.consoleCustomerRepository.search(filterText(list.filter, 'q'));
      return sendPage(reply, 'customers', pageOf(rows, list), list.offset, rows.length);
    },
  );
}
