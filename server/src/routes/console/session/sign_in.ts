import { Type } from 'typebox';

import { hashPassword, passwordMatches } from '../../../console/staff_password.ts';
import { totpCodeMatches } from '../../../console/totp_code.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { setStaffCookie } from '../../../plugins/app/staff_authentication.ts';
import { sessionAnswer } from './session_answer.ts';
import { SignInAnswers } from './session_data.ts';
import { hashToken, newSessionToken } from '../../../identity/secrets.ts';

const SignInBody = Type.Object({
  email: Type.String({ minLength: 3, maxLength: 200 }),
  password: Type.String({ minLength: 1, maxLength: 200 }),
  code: Type.Optional(Type.String({ maxLength: 10 })),
});

export const WRONG_SIGN_IN = 'The e-mail address or the password is wrong.';
export const TOTP_NEEDED = 'Please enter the 6-digit code from your authenticator app.';
export const TOTP_WRONG = 'That code is wrong or has expired. Please enter the current one.';

export default async function (app: FastifyInstanceWithTypeBox) {
  // Unknown e-mail addresses still cost one password check, so timing tells no one who is staff.
  const unknownStaffHash = hashPassword(`no such staff ${Math.random()}`);
  app.post('/session', { schema: { body: SignInBody, response: SignInAnswers } }, async (request, reply) => {
    const { email, password, code } = request.body;
    const staff = await app.staffRepository.byEmail(email.trim());
    const matches = await passwordMatches(staff?.password_hash ?? (await unknownStaffHash), password);
    if (staff === undefined || !matches || staff.active !== 1) {
      return reply.code(401).send({ message: WRONG_SIGN_IN });
    }
    if (staff.totp_secret !== null) {
      const sent = code?.trim() ?? '';
      if (sent === '') return reply.code(401).send({ message: TOTP_NEEDED, totp_required: true });
      if (!(await totpCodeMatches(staff.totp_secret, sent)))
        return reply.code(401).send({ message: TOTP_WRONG, totp_required: true });
    }
    const token = newSessionToken();
    await app.staffSessionRepository.start(staff.id, hashToken(token), app.clock());
    setStaffCookie(reply, token);
    return sessionAnswer(staff, token);
  });
}
