import { generateSecret, generateURI } from 'otplib';
import QRCode from 'qrcode';

import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';
import { TotpSecretData } from './session_data.ts';

/**
 * A fresh secret for an owner's authenticator app, as text and as a QR code of its otpauth URI;
 * it counts only once a code from it is confirmed.
 */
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
      const uri = generateURI({ issuer: 'Velora console', label: staff.email, secret });
      const qrSvg = await QRCode.toString(uri, { type: 'svg', errorCorrectionLevel: 'M', margin: 2 });
      return { secret, uri, qr_svg: qrSvg };
    },
  );
}
