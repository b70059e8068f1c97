/*
 * Signs a customer in with a Google id token. The token is verified first, then the account is
 * found by the verified uid or created, its fcm id is stored, and a session is started whose token
 * goes back with the user record. Failures before the account lookup answer status 0 and leave no
 * account or session behind.
 */
import { Type } from 'typebox';

import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import { normaliseIndianMobile } from '../../../lib/indian_mobile.ts';
import { fields, shortText } from '../../../lib/schemas.ts';
import { toUserRecord } from '../../../lib/user_record.ts';
import { UserData } from './user_data.ts';
import { hashToken, newSessionToken } from '../../../identity/secrets.ts';

const SocialForm = fields(
  {
    mobile: shortText(20),
    name: shortText(100),
    email: shortText(200),
    fcm_id: shortText(300),
    id_token: shortText(4096),
  },
  [],
);

export const GOOGLE_UNAVAILABLE =
  'Google sign-in is not available right now. Please sign in with your mobile number.';
export const GOOGLE_NOT_VERIFIED = 'We could not verify your Google sign-in. Please try again.';

export default async function (app: FastifyInstanceWithTypeBox) {
  app.post(
    '/UserMaster/social_signin',
    { schema: { body: SocialForm, response: { 200: Envelope({ data: UserData, token: Type.String() }) } } },
    async (request) => {
      // The verifier may be undefined, and sign-in by Google is then refused before the body is
      // looked at.
      const verifier = app.googleIdentityVerifier;
      if (verifier === undefined) return envelope(0, GOOGLE_UNAVAILABLE);
      const idToken = request.body.id_token ?? '';
      // Only the verified token names the account; the name and e-mail fields are fallbacks.
      const identity = idToken === '' ? undefined : await verifier.verify(idToken);
      if (identity === undefined) return envelope(0, GOOGLE_NOT_VERIFIED);
      const fcmId = request.body.fcm_id ?? '';
      // The account is looked up by uid alone, so an existing one keeps its name, e-mail and
      // mobile whatever the request says. For a new one, || rather than ?? lets an empty verified
      // value fall through to the form's. A mobile that cannot be normalised is stored as '', and
      // loginMobile stays null either way.
      const user =
        (await app.userRepository.findByFirebaseUid(identity.uid)) ??
        (await app.userRepository.create({
          loginMobile: null,
          mobile: normaliseIndianMobile(identity.phone || (request.body.mobile ?? '')) ?? '',
          name: identity.name || (request.body.name ?? '').trim(),
          email: identity.email || (request.body.email ?? '').trim(),
          regBy: 'google',
          firebaseUid: identity.uid,
          fcmId,
        }));
      await app.userRepository.setFcmId(user.id, fcmId);
      const token = newSessionToken();
      // Only the hash goes to the session repository, while the plain token goes to the app;
      // sign-out hashes the token again to find the session.
      await app.sessionRepository.start(user.id, hashToken(token), app.clock());
      // Read again because user was loaded before setFcmId ran and may hold the earlier fcm id.
      const fresh = (await app.userRepository.findById(user.id)) ?? user;
      return envelope(1, 'Signed in successfully.', { data: toUserRecord(fresh), token });
    },
  );
}
