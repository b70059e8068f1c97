import { Type } from 'typebox';

import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import { fields, optionalIdText } from '../../../lib/schemas.ts';
import { TEXTS } from '../../../identity/mobile_sign_in.ts';
import { signInAnswer } from './sign_in_answer.ts';
import { UserData } from './user_data.ts';

const VerifyForm = fields({ userid: optionalIdText, otp: Type.String({ pattern: '^[0-9]{4}$' }) }, [
  'userid',
  'otp',
]);

// The sign-in outcome types its record loosely; the schema still lists the keys it sends.
const SignedInUser = Type.Unsafe<Record<string, unknown>>(UserData);

export default async function (app: FastifyInstanceWithTypeBox) {
  app.post(
    '/UserMaster/signInByMobileOtpVerify',
    {
      schema: {
        body: VerifyForm,
        response: { 200: Envelope({ data: SignedInUser, token: Type.String() }), 429: FailureAnswer },
      },
    },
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
