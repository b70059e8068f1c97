/*
 * Answers with one plan by its id, for the owner only, in the same shape as the list of plans
 * gives it.
 */
import { IdParams } from '../../../console/console_schemas.ts';
import { ConsoleRefusal } from '../../../lib/console_refusal.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import { PlanData, toPlanData } from './plan_data.ts';

export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/plans/:id',
    {
      schema: { params: IdParams, response: { 200: PlanData, '4xx': FailureAnswer } },
      preHandler: app.requireStaff('owner'),
    },
    async (request) => {
      const plan = await app.planRepository.byId(request.params.id);
      // Without this check toPlanData would be handed undefined for an id that has no plan.
      if (plan === undefined) throw new ConsoleRefusal('missing', 'There is no such plan.');
      return toPlanData(plan);
    },
  );
}
