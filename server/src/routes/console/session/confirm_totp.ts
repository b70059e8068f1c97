/*
 * Registers the PUT that completes TOTP enrolment. The caller sends back the secret together with
 * a code, the security desk turns the step on, and its recovery codes go out in the answer.
 */
import { Type } from 'typebox';

import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';
import { TotpConfirmedData } from './session_data.ts';

/**
 * The secret returns from the client because the route that generates it stores nothing. The code
 * is text, not a number, so that a leading zero survives: "012345" keeps six digits.
 */
const ConfirmBody = Type.Object({
  secret: Type.String({ pattern: '^[A-Z2-7]{16,64}$' }),
  code: Type.String({ pattern: '^[0-9]{6}$' }),
});

/** Turns on the second sign-in step for the owner, once their app shows the right code. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.put(
    '/session/totp',
    {
      schema: { body: ConfirmBody, response: { 200: TotpConfirmedData, '4xx': FailureAnswer } },
      preHandler: app.requireStaff('owner'),
    },
    async (request) => {
      const { recoveryCodes } = await app.staffSecurityDesk.turnOnTotp(
        signedInStaff(request),
        request.body.secret,
        request.body.code,
        request.staffSessionToken ?? '',
        app.clock(),
      );
      return {
        message:
          'The second sign-in step is on. Keep these recovery codes somewhere safe: each signs in once.',
        recovery_codes: recoveryCodes,
      };
    },
  );
}
