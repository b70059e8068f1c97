/*
 * Ends one of the signed-in customer's plans. app.planVisitChanges gets the user's id, the
 * subscription and the current time, and returns either a problem to show or the plan's last day.
 */
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import { fields, idText, optionalIdText } from '../../../lib/schemas.ts';
import { signedInUserId } from '../../../plugins/app/authentication.ts';

const EndBody = fields({ userid: optionalIdText, subscription_id: idText }, ['subscription_id']);

export default async function (app: FastifyInstanceWithTypeBox) {
  app.post(
    '/Plan/endPlan',
    { schema: { body: EndBody, response: { 200: Envelope({}) } }, preHandler: app.requireUser },
    async (request) => {
      // The handler takes the customer from the session, not from the body's optional userid, and
      // passes that id along with the subscription's.
      const ended = await app.planVisitChanges.end(
        signedInUserId(request),
        Number(request.body.subscription_id),
        app.clock(),
      );
      if ('problem' in ended) return envelope(0, ended.problem);
      return envelope(1, `Your plan ends on ${ended.endDay}; it will not renew.`);
    },
  );
}
