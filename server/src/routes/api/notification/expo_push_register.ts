import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import { EXPO_PUSH_TOKEN } from '../../../lib/expo_push_token.ts';
import { fields, optionalIdText, shortText } from '../../../lib/schemas.ts';
import { hashToken } from '../../../identity/secrets.ts';
import { bearerToken, signedInUserId } from '../../../plugins/app/authentication.ts';

const RegisterForm = fields(
  {
    userid: optionalIdText,
    expo_push_token: { ...shortText(300), pattern: EXPO_PUSH_TOKEN.source },
  },
  ['expo_push_token'],
);

/**
 * Keeps the phone's Expo push token for the signed-in customer, beside the device token sent at
 * sign-in: booking messages reach the phone through Expo's push service with it. The app sends
 * it again whenever it changes; signing out of that session forgets it.
 */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.post(
    '/Notification/expoPushRegister',
    { schema: { body: RegisterForm, response: { 200: Envelope({}) } }, preHandler: app.requireUser },
    async (request) => {
      await app.expoPushTokenRepository.save(
        signedInUserId(request),
        request.body.expo_push_token,
        hashToken(bearerToken(request) ?? ''),
        app.clock(),
      );
      return envelope(1, 'This phone will show your booking updates.');
    },
  );
}
