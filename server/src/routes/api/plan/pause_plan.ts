/*
 * Pauses a subscription between two days the customer names. The handler trims the days and hands
 * them with the user id and the current time to app.planVisitChanges, which either makes the
 * change or gives back a problem to show.
 */
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import { fields, idText, optionalIdText, shortText } from '../../../lib/schemas.ts';
import { signedInUserId } from '../../../plugins/app/authentication.ts';

const PauseBody = fields(
  { userid: optionalIdText, subscription_id: idText, from_day: shortText(12), to_day: shortText(12) },
  ['subscription_id', 'from_day', 'to_day'],
);

export default async function (app: FastifyInstanceWithTypeBox) {
  app.post(
    '/Plan/pausePlan',
    { schema: { body: PauseBody, response: { 200: Envelope({}) } }, preHandler: app.requireUser },
    async (request) => {
      const body = request.body;
      // The days are passed on as text, so judging whether they are real days in a valid order is
      // left to pause. The clock is read through app, not from the system directly.
      const paused = await app.planVisitChanges.pause(
        signedInUserId(request),
        Number(body.subscription_id),
        body.from_day.trim(),
        body.to_day.trim(),
        app.clock(),
      );
      if ('problem' in paused) return envelope(0, paused.problem);
      return envelope(1, `Your plan is paused from ${body.from_day.trim()} to ${body.to_day.trim()}.`);
    },
  );
}
