import { generateSecret, generateURI } from 'otplib';

import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import { TotpSecretData } from './session_data.ts';

/** A fresh secret for an owner's authenticator app; it counts only once a code from it is confirmed. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.post(
    '/session/totp',
    {
      schema: { response: { 200: TotpSecretData, '4xx': FailureAnswer } },
      preHandler: app.requireStaff('owner'),
    },
    async (request) => {
      const staff = signedInStaff(request);
      const secret = generateSecret();
      return { secret, uri: generateURI({ issuer: 'Velora console', label: staff.email, secret }) };
    },
  );
}
