/*
 * Lists the plans for the owner, a page at a time, each in the shape that the single-plan route
 * uses too.
 */
import { Type } from 'typebox';

import { ListQuery } from '../../../console/console_schemas.ts';
import { listRequestOf, sendPage } from '../../../console/list_request.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import { PlanData, toPlanData } from './plan_data.ts';

export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/plans',
    {
      schema: { querystring: ListQuery, response: { 200: Type.Array(PlanData), '4xx': FailureAnswer } },
      preHandler: app.requireStaff('owner'),
    },
    async (request, reply) => {
      const list = listRequestOf(request.query);
      const plans = (await app.planRepository.list(false)).map(toPlanData);
      // All plans are already converted at this point, so the slice only picks the page: offset 0
      // and limit 10 out of 12 plans sends ten, with 12 as the total.
      return sendPage(
        reply,
        'plans',
        plans.slice(list.offset, list.offset + list.limit),
        list.offset,
        plans.length,
      );
    },
  );
}
