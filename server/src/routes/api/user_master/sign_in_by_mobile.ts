import type { FastifyInstance } from 'fastify';

import { envelope } from '../../../lib/envelope.ts';
import { fields, shortText } from '../../../lib/schemas.ts';

const SignInForm = fields({ mobile: shortText(20), fcm_id: shortText(300) }, ['mobile']);

export default async function (app: FastifyInstance) {
  app.post<{ Body: { mobile: string; fcm_id?: string } }>(
    '/UserMaster/signInByMobile',
    { schema: { body: SignInForm } },
    async (request) => {
      const outcome = await app.mobileSignIn.start(request.body.mobile, request.body.fcm_id ?? '');
      return outcome.status === 1
        ? envelope(1, outcome.message, { data: outcome.data })
        : envelope(0, outcome.message);
    },
  );
}
