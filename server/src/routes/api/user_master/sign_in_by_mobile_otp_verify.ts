import type { FastifyInstance } from 'fastify';

import { envelope } from '../../../lib/envelope.ts';
import { fields, optionalIdText } from '../../../lib/schemas.ts';
import { TEXTS } from '../../../identity/mobile_sign_in.ts';
import { signInAnswer } from './sign_in_answer.ts';

const VerifyForm = fields({ userid: optionalIdText, otp: { type: 'string', pattern: '^[0-9]{4}$' } }, [
  'userid',
  'otp',
]);

export default async function (app: FastifyInstance) {
  app.post<{ Body: { userid: string; otp: string } }>(
    '/UserMaster/signInByMobileOtpVerify',
    { schema: { body: VerifyForm } },
    async (request, reply) => {
      // An empty id: the app had no pending sign-in (a killed app, for example).
      if (request.body.userid === '') return envelope(0, TEXTS.unknownAccount);
      const outcome = await app.mobileSignIn.verify(Number(request.body.userid), request.body.otp, {
        address: request.ip,
        device: '',
      });
      return signInAnswer(reply, outcome, true);
    },
  );
}
