/*
 * Asks the sign-in service to send the code again for a pending sign-in, named by the user id. As
 * with the first request, the answer holds the pending record without a token, or a 429 when a
 * limit stops it.
 */
import { Type } from 'typebox';

import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import { fields, optionalIdText } from '../../../lib/schemas.ts';
import { TEXTS } from '../../../identity/mobile_sign_in.ts';
import { PendingUserData } from './pending_user_data.ts';
import { signInAnswer } from './sign_in_answer.ts';

const ResendForm = fields({ userid: optionalIdText }, ['userid']);

// The sign-in outcome types its record loosely; the schema still lists the keys it sends.
const PendingUser = Type.Unsafe<Record<string, unknown>>(PendingUserData);

export default async function (app: FastifyInstanceWithTypeBox) {
  app.post(
    '/UserMaster/signInByMobileResendOtp',
    { schema: { body: ResendForm, response: { 200: Envelope({ data: PendingUser }), 429: FailureAnswer } } },
    async (request, reply) => {
      // Number('') is 0, so an empty id has to be answered here, before it turns into a lookup of
      // user 0.
      if (request.body.userid === '') return envelope(0, TEXTS.unknownAccount);
      const outcome = await app.mobileSignIn.resend(Number(request.body.userid), {
        address: request.ip,
        device: '',
      });
      return signInAnswer(reply, outcome);
    },
  );
}
