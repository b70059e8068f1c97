import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import { fields, optionalIdText, shortText } from '../../../lib/schemas.ts';
import { signedInUserId } from '../../../plugins/app/authentication.ts';

// A push service's endpoint is an https URL; the keys are URL-safe base64 (RFC 8291).
const BASE64URL = '^[A-Za-z0-9_-]+={0,2}$';
const SubscribeForm = fields(
  {
    userid: optionalIdText,
    endpoint: { ...shortText(1000), pattern: '^https://[^\\s]+$' },
    p256dh: { ...shortText(200), pattern: BASE64URL },
    auth: { ...shortText(100), pattern: BASE64URL },
  },
  ['endpoint', 'p256dh', 'auth'],
);

/** Keeps the browser's push subscription, so booking messages reach the installed web app. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.post(
    '/Notification/webPushSubscribe',
    { schema: { body: SubscribeForm, response: { 200: Envelope({}) } }, preHandler: app.requireUser },
    async (request) => {
      if (app.settings.delivery.webPush === undefined)
        return envelope(0, 'Web push is not set up on this server.');
      const { endpoint, p256dh, auth } = request.body;
      await app.webPushSubscriptionRepository.save(
        signedInUserId(request),
        { endpoint, p256dh, auth },
        app.clock(),
      );
      return envelope(1, 'This browser will show your booking updates.');
    },
  );
}
