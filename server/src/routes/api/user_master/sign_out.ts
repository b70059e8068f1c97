import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import { bearerToken } from '../../../plugins/app/authentication.ts';
import { hashToken } from '../../../identity/secrets.ts';

export const SIGNED_OUT = 'You have been signed out.';

/**
 * Ends the session of the bearer token, so a token copied off a device stops working when its
 * owner logs out. The same answer with or without a live session: there is nothing to learn.
 */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.post('/UserMaster/signOut', { schema: { response: { 200: Envelope({}) } } }, async (request) => {
    const token = bearerToken(request);
    if (token !== undefined) {
      await app.sessionRepository.revoke(hashToken(token));
      // A phone signed out of stops showing that customer's booking messages.
      await app.expoPushTokenRepository.forgetSession(hashToken(token));
    }
    return envelope(1, SIGNED_OUT);
  });
}
