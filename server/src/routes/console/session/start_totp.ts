import type { FastifyInstance } from 'fastify';
import { generateSecret, generateURI } from 'otplib';

import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';

/** A fresh secret for an owner's authenticator app; it counts only once a code from it is confirmed. */
export default async function (app: FastifyInstance) {
  app.post('/session/totp', { preHandler: app.requireStaff('owner') }, async (request) => {
    const staff = signedInStaff(request);
    const secret = generateSecret();
    return { secret, uri: generateURI({ issuer: 'Velora console', label: staff.email, secret }) };
  });
}
