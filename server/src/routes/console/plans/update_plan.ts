/*
 * Registers the owner's route for replacing a plan. The path supplies the id, planFieldsOf turns
 * the body into repository fields, and planDesk.update receives them with the signed-in staff
 * member and the current time. Its result goes back through toPlanData, so the answer carries
 * freshly derived days off.
 */
import { IdParams } from '../../../console/console_schemas.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';
import { PlanBody } from './plan_body.ts';
import { PlanData, toPlanData } from './plan_data.ts';
import { planFieldsOf } from './plan_fields_of.ts';

export default async function (app: FastifyInstanceWithTypeBox) {
  app.put(
    '/plans/:id',
    {
      schema: { params: IdParams, body: PlanBody, response: { 200: PlanData, '4xx': FailureAnswer } },
      preHandler: app.requireStaff('owner'),
    },
    async (request) =>
      toPlanData(
        await app.planDesk.update(
          signedInStaff(request),
          request.params.id,
          planFieldsOf(request.body),
          app.clock(),
        ),
      ),
  );
}
