/*
 * Picks how text messages leave the server, once at start-up, and offers the choice as
 * app.smsSender; callers see only the SmsSender type.
 */
import fp from 'fastify-plugin';

import { DevSmsSender } from '../../sms/dev_sms_sender.ts';
import { HttpSmsSender } from '../../sms/http_sms_sender.ts';
import type { SmsSender } from '../../sms/sms_sender.ts';

declare module 'fastify' {
  interface FastifyInstance {
    smsSender: SmsSender;
  }
}

export default fp(
  async (app) => {
    const sms = app.settings.sms;
    // Any kind other than 'http' gets the development sender.
    const sender: SmsSender =
      sms.kind === 'http'
        ? new HttpSmsSender(sms.gatewayUrl, sms.gatewayToken, sms.senderId)
        : new DevSmsSender(app.settings.dataDir, app.log);
    app.decorate('smsSender', sender);
  },
  { name: 'sms' },
);
