/*
 * Prices the first month of a plan from the same body and the same subscriptionFormOf mapping as
 * the subscribe route, so an app can send one form to both. app.planSubscriptions.quote gives back
 * a problem, or the plan, vehicle and bill that make up the answer.
 */
import { toBillRecord } from '../../../booking/bill.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import { signedInUserId } from '../../../plugins/app/authentication.ts';
import { BillData } from '../order/bill_data.ts';
import { SubscriptionBody, subscriptionFormOf } from './subscription_form.ts';

/** The first month's bill of a plan for a car, before the customer confirms. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.post(
    '/Plan/getPlanQuote',
    {
      schema: { body: SubscriptionBody, response: { 200: Envelope({ bill: BillData }) } },
      preHandler: app.requireUser,
    },
    async (request) => {
      const quoted = await app.planSubscriptions.quote(
        signedInUserId(request),
        subscriptionFormOf(request.body),
        app.clock(),
      );
      if ('problem' in quoted) return envelope(0, quoted.problem);
      // The request holds only ids, so the plan's name and the car's number have to come from the
      // quote.
      return envelope(1, `First month of ${quoted.plan.name} for ${quoted.vehicle.number}`, {
        bill: toBillRecord(quoted.bill),
      });
    },
  );
}
