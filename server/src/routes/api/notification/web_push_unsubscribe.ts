/*
 * Removes the push subscription with the given endpoint for the signed-in customer.
 */
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import { fields, optionalIdText, shortText } from '../../../lib/schemas.ts';
import { signedInUserId } from '../../../plugins/app/authentication.ts';

/**
 * The endpoint alone names the subscription, so the keys sent when subscribing are not needed
 * here.
 */
const UnsubscribeForm = fields({ userid: optionalIdText, endpoint: shortText(1000) }, ['endpoint']);

/** Forgets a browser's subscription (the customer turned web push off, or signed out there). */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.post(
    '/Notification/webPushUnsubscribe',
    { schema: { body: UnsubscribeForm, response: { 200: Envelope({}) } }, preHandler: app.requireUser },
    async (request) => {
      // The web push setting is not consulted, so a browser can unsubscribe even while web push is
      // off on the server.
      await app.webPushSubscriptionRepository.remove(signedInUserId(request), request.body.endpoint);
      return envelope(1, 'This browser will no longer show booking updates.');
    },
  );
}
