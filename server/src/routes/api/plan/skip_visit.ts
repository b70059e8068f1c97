/*
 * Skips a single visit of a plan. The request names just the visit, so app.planVisitChanges.skip
 * gets the user id beside it and gives back either a problem or the day that was skipped.
 */
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import { fields, idText, optionalIdText } from '../../../lib/schemas.ts';
import { signedInUserId } from '../../../plugins/app/authentication.ts';

const SkipBody = fields({ userid: optionalIdText, visit_id: idText }, ['visit_id']);

export default async function (app: FastifyInstanceWithTypeBox) {
  app.post(
    '/Plan/skipVisit',
    { schema: { body: SkipBody, response: { 200: Envelope({}) } }, preHandler: app.requireUser },
    async (request) => {
      const skipped = await app.planVisitChanges.skip(
        signedInUserId(request),
        Number(request.body.visit_id),
        app.clock(),
      );
      if ('problem' in skipped) return envelope(0, skipped.problem);
      // The day comes from the result, since the request carries only a visit id.
      return envelope(1, `The visit of ${skipped.day} is skipped.`);
    },
  );
}
