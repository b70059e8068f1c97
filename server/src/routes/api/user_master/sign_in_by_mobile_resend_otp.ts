import type { FastifyInstance } from 'fastify';

import { envelope } from '../../../lib/envelope.ts';
import { fields, optionalIdText } from '../../../lib/schemas.ts';
import { TEXTS } from '../../../identity/mobile_sign_in.ts';
import { signInAnswer } from './sign_in_answer.ts';

const ResendForm = fields({ userid: optionalIdText }, ['userid']);

export default async function (app: FastifyInstance) {
  app.post<{ Body: { userid: string } }>(
    '/UserMaster/signInByMobileResendOtp',
    { schema: { body: ResendForm } },
    async (request, reply) => {
      if (request.body.userid === '') return envelope(0, TEXTS.unknownAccount);
      const outcome = await app.mobileSignIn.resend(Number(request.body.userid), {
        address: request.ip,
        device: '',
      });
      return signInAnswer(reply, outcome);
    },
  );
}
