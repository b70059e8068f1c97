/*
 * Lists the signed-in customer's plan subscriptions, each joined with its plan's name, its
 * vehicle's number and its visits from today on. The day is worked out once, so every subscription
 * is read against the same date. Numbers, flags and missing values all become text on the way out.
 */
import { Type } from 'typebox';

import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import { fields, optionalIdText } from '../../../lib/schemas.ts';
import { addDays, serviceDay } from '../../../lib/service_day.ts';
import { VISIT_HORIZON_DAYS } from '../../../plans/visit_planner.ts';
import { signedInUserId } from '../../../plugins/app/authentication.ts';
import { windowLabel } from './offered_plan_data.ts';

const VisitData = Type.Object({
  id: Type.String(),
  day: Type.String(),
  window: Type.String(),
  interior: Type.String(),
  status: Type.String(),
});

const MyPlanData = Type.Object({
  id: Type.String(),
  plan_name: Type.String(),
  vehicle_no: Type.String(),
  window: Type.String(),
  start_day: Type.String(),
  end_day: Type.String(),
  visits: Type.Array(VisitData),
});

const MyPlansQuery = fields({ userid: optionalIdText }, []);

/** The customer's plans, each with its visits of the coming two weeks. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/Plan/getMyPlans',
    {
      schema: { querystring: MyPlansQuery, response: { 200: Envelope({ data: Type.Array(MyPlanData) }) } },
      preHandler: app.requireUser,
    },
    async (request) => {
      const today = serviceDay(app.clock());
      const subscriptions = await app.planSubscriptionRepository.listForUser(signedInUserId(request));
      const data = [];
      // Subscriptions are handled one after another, which keeps the repository's order; the three
      // lookups of each run together, and if one fails the whole request fails.
      for (const s of subscriptions) {
        // The last day asked for is today plus the horizon less one, because today counts as a
        // day: a horizon of 14 starting on the 1st ends on the 14th.
        const [plan, vehicle, visits] = await Promise.all([
          app.planRepository.byId(s.plan_id),
          app.vehicleRepository.oneOf(s.user_id, s.vehicle_id),
          app.planVisitRepository.listFor(s.id, today, addDays(today, VISIT_HORIZON_DAYS - 1)),
        ]);
        // The schema has no nulls, so a plan or vehicle that isn't found, or a subscription
        // without an end day, is sent as an empty text and the row stays in the list.
        data.push({
          id: String(s.id),
          plan_name: plan?.name ?? '',
          vehicle_no: vehicle?.number ?? '',
          window: windowLabel(s.window_start, s.window_end),
          start_day: s.start_day,
          end_day: s.end_day ?? '',
          visits: visits.map((v) => ({
            id: String(v.id),
            day: v.day,
            window: windowLabel(v.window_start, v.window_end),
            interior: v.interior === 1 ? '1' : '0',
            status: v.status,
          })),
        });
      }
      // A customer without subscriptions gets a success with an empty list; only the message
      // differs.
      return envelope(1, data.length > 0 ? 'Your plans' : 'No plans yet', { data });
    },
  );
}
