import { Type } from 'typebox';

import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';

/** The VAPID public key the installed web app subscribes with; status 0 while web push is off. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/Notification/getWebPushKey',
    { schema: { response: { 200: Envelope({ public_key: Type.String() }) } } },
    async () => {
      const webPush = app.settings.delivery.webPush;
      if (webPush === undefined) return envelope(0, 'Web push is not set up on this server.');
      return envelope(1, 'Web push key', { public_key: webPush.publicKey });
    },
  );
}
