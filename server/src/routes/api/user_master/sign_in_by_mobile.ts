import type { FastifyInstance } from 'fastify';

import { fields, shortText } from '../../../lib/schemas.ts';
import { signInAnswer } from './sign_in_answer.ts';

const SignInForm = fields({ mobile: shortText(20), fcm_id: shortText(300) }, ['mobile']);

export default async function (app: FastifyInstance) {
  app.post<{ Body: { mobile: string; fcm_id?: string } }>(
    '/UserMaster/signInByMobile',
    { schema: { body: SignInForm } },
    async (request, reply) => {
      const outcome = await app.mobileSignIn.start(request.body.mobile, {
        address: request.ip,
        device: (request.body.fcm_id ?? '').trim(),
      });
      return signInAnswer(reply, outcome);
    },
  );
}
