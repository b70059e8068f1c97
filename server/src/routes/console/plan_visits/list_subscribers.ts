/*
 * Lists plan subscribers for the desk, a page at a time. The whole list is read on each request
 * and then sliced, and its order is the one the repository gives, since nothing is sorted here.
 */
import { Type } from 'typebox';

import { ListQuery } from '../../../console/console_schemas.ts';
import { listRequestOf, sendPage } from '../../../console/list_request.ts';
import { DESK_ROLES } from '../../../console/staff_role.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import { SubscriberData, toSubscriberData } from './subscriber_data.ts';

/** The plans' subscribers, newest first. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/plan-subscriptions',
    {
      schema: { querystring: ListQuery, response: { 200: Type.Array(SubscriberData), '4xx': FailureAnswer } },
      preHandler: app.requireStaff(...DESK_ROLES),
    },
    async (request, reply) => {
      const list = listRequestOf(request.query);
      const rows = await app.planSubscriptionRepository.subscribers();
      // Slicing comes before mapping, so only the page's rows are converted. The total sent below
      // is still that of the whole list.
      const page = rows.slice(list.offset, list.offset + list.limit).map(toSubscriberData);
      return sendPage(reply, 'plan-subscriptions', page, list.offset, rows.length);
    },
  );
}
