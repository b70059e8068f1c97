/*
 * Lists the plans from app.planRepository for a signed-in customer, each turned into text fields
 * by toOfferedPlanData.
 */
import { Type } from 'typebox';

import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import { OfferedPlanData, toOfferedPlanData } from './offered_plan_data.ts';

export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/Plan/getPlans',
    {
      schema: { response: { 200: Envelope({ data: Type.Array(OfferedPlanData) }) } },
      preHandler: app.requireUser,
    },
    async () => {
      const plans = await app.planRepository.list(true);
      // Having no plans is not a failure: the status stays 1 and data is an empty array, with a
      // different message.
      return envelope(1, plans.length > 0 ? 'Plans' : 'No plans offered yet', {
        data: plans.map(toOfferedPlanData),
      });
    },
  );
}
