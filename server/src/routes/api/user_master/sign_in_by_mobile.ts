/*
 * Starts a sign-in by mobile number. The number, the caller's IP address and the device text go to
 * the sign-in service, and signInAnswer turns the outcome into an envelope or a 429. The answer
 * carries the pending record without a session token.
 */
import { Type } from 'typebox';

import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { Envelope } from '../../../lib/envelope.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import { fields, shortText } from '../../../lib/schemas.ts';
import { PendingUserData } from './pending_user_data.ts';
import { signInAnswer } from './sign_in_answer.ts';

const SignInForm = fields({ mobile: shortText(20), fcm_id: shortText(300) }, ['mobile']);

// The sign-in outcome types its record loosely; the schema still lists the keys it sends.
const PendingUser = Type.Unsafe<Record<string, unknown>>(PendingUserData);

export default async function (app: FastifyInstanceWithTypeBox) {
  app.post(
    '/UserMaster/signInByMobile',
    { schema: { body: SignInForm, response: { 200: Envelope({ data: PendingUser }), 429: FailureAnswer } } },
    async (request, reply) => {
      // A missing fcm_id reaches the service as an empty text, not as undefined.
      const outcome = await app.mobileSignIn.start(request.body.mobile, {
        address: request.ip,
        device: (request.body.fcm_id ?? '').trim(),
      });
      return signInAnswer(reply, outcome);
    },
  );
}
