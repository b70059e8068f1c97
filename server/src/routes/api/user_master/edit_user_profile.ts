/*
 * Saves the signed-in customer's name and, when filled in, e-mail and mobile number. The fields
 * are trimmed and checked one after another, and the first that fails ends the request with its
 * message and nothing saved. The updated user returns as a full record beside the token the
 * request came with.
 */
import { Type } from 'typebox';

import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import { normaliseIndianMobile } from '../../../lib/indian_mobile.ts';
import { fields, optionalIdText, shortText } from '../../../lib/schemas.ts';
import { toUserRecord } from '../../../lib/user_record.ts';
import { signedInUserId } from '../../../plugins/app/authentication.ts';
import { UserData } from './user_data.ts';

const ProfileForm = fields(
  {
    userid: optionalIdText,
    name: shortText(100),
    email: shortText(200),
    mobile: shortText(20),
    gender: shortText(20),
    state: shortText(100),
    city: shortText(100),
    zip: shortText(10),
    address: shortText(300),
  },
  [],
);

// Deliberately plain: one "@", no blanks, a dot in the domain.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Refuses angle brackets, braces and backslashes. An empty text matches, so the handler tests for
 * a blank name separately.
 */
const NAME = /^[^<>{}\\]*$/;

export default async function (app: FastifyInstanceWithTypeBox) {
  app.post(
    '/UserMaster/editUserProfile',
    {
      schema: { body: ProfileForm, response: { 200: Envelope({ data: UserData, token: Type.String() }) } },
      preHandler: app.requireUser,
    },
    async (request) => {
      const name = (request.body.name ?? '').trim();
      const email = (request.body.email ?? '').trim();
      const typedMobile = (request.body.mobile ?? '').trim();
      // A save never erases: the name is required, and a blank e-mail or number keeps the stored one.
      if (name === '') return envelope(0, 'Please enter your name.');
      if (!NAME.test(name)) return envelope(0, 'Please enter a valid name.');
      if (email !== '' && !EMAIL.test(email)) return envelope(0, 'Please enter a valid e-mail address.');
      const mobile = typedMobile === '' ? undefined : normaliseIndianMobile(typedMobile);
      // An undefined mobile can mean a blank field or a number that could not be normalised; the
      // typed text tells the two apart, and the second is an error.
      if (typedMobile !== '' && mobile === undefined) {
        return envelope(0, 'Please enter a valid 10-digit mobile number.');
      }
      // A blank e-mail or mobile is left out of the object altogether, so the repository is not
      // handed an empty text to store.
      const user = await app.userRepository.updateProfile(signedInUserId(request), {
        name,
        ...(email === '' ? {} : { email }),
        ...(mobile === undefined ? {} : { mobile }),
      });
      // No new session starts here: the request's own bearer token is sent back without its
      // prefix.
      const token = request.headers.authorization?.replace(/^Bearer /, '');
      return envelope(1, 'Profile updated successfully.', { data: toUserRecord(user), token });
    },
  );
}
