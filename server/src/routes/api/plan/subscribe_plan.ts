/*
 * Starts a plan for a customer's car and answers the new subscription's id with its bill. The body
 * and its mapping are shared with the quote route, so a change to either affects both.
 * app.planSubscriptions.subscribe decides whether the plan can start; the handler only words the
 * outcome and shapes the bill.
 */
import { Type } from 'typebox';

import { toBillRecord } from '../../../booking/bill.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import { dayText } from '../../../notifications/booking_notice_text.ts';
import { signedInUserId } from '../../../plugins/app/authentication.ts';
import { BillData } from '../order/bill_data.ts';
import { SubscriptionBody, subscriptionFormOf } from './subscription_form.ts';

export default async function (app: FastifyInstanceWithTypeBox) {
  app.post(
    '/Plan/subscribe',
    {
      schema: {
        body: SubscriptionBody,
        response: { 200: Envelope({ subscription_id: Type.String(), bill: BillData }) },
      },
      preHandler: app.requireUser,
    },
    async (request) => {
      const started = await app.planSubscriptions.subscribe(
        signedInUserId(request),
        subscriptionFormOf(request.body),
        app.clock(),
      );
      // A refusal is answered without an id or a bill, so the app must check the status before it
      // reads them.
      if ('problem' in started) return envelope(0, started.problem);
      return envelope(
        1,
        `${started.plan.name} starts for ${started.vehicle.number} on ${dayText(started.startDay)}.`,
        {
          subscription_id: String(started.subscriptionId),
          bill: toBillRecord(started.bill),
        },
      );
    },
  );
}
