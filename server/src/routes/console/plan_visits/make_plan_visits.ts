import { Type } from 'typebox';

import { DESK_ROLES } from '../../../console/staff_role.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import { VISIT_HORIZON_DAYS } from '../../../plans/visit_planner.ts';

export const MadeVisitsData = Type.Object({
  added: Type.Integer(),
  days_ahead: Type.Integer(),
  /** Visits made without their washer, who had no time left in the window or was off. */
  unplaced: Type.Array(
    Type.Object({
      subscription_id: Type.Integer(),
      day: Type.String(),
      washer_id: Type.Integer(),
      reason: Type.Union([Type.Literal('full'), Type.Literal('day off')]),
    }),
  ),
});

/**
 * Makes every plan's visits of the coming two weeks now. Safe to run at any time and as often as
 * wanted: days that have their visit keep it.
 */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.post(
    '/plan-visits/make',
    {
      schema: { response: { 200: MadeVisitsData, '4xx': FailureAnswer } },
      preHandler: app.requireStaff(...DESK_ROLES),
    },
    async () => {
      const run = await app.visitPlanner.makeVisitsAhead(app.clock());
      return {
        added: run.added,
        days_ahead: VISIT_HORIZON_DAYS,
        unplaced: run.unplaced.map((u) => ({
          subscription_id: u.subscriptionId,
          day: u.day,
          washer_id: u.washerId,
          reason: u.reason,
        })),
      };
    },
  );
}
