/*
 * Registers the POST that opens a staff session. The handler passes the credentials, client
 * address and device cookie to the sign-in service, then turns the outcome's kind into a status, a
 * message and, on success, two cookies. The text helpers word the refusals and the waits. It has
 * no requireStaff step, since the caller has no session yet.
 */
import { Type } from 'typebox';

import type { StaffLimitScope } from '../../../console/staff_sign_in_limits.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { DEVICE_COOKIE, setDeviceCookie, setStaffCookie } from '../../../plugins/app/staff_authentication.ts';
import { sessionAnswer } from './session_answer.ts';
import { SignInAnswers } from './session_data.ts';

/**
 * The 20-character cap on code leaves room for both forms: a recovery code with its dashes is 14
 * characters.
 */
const SignInBody = Type.Object({
  email: Type.String({ minLength: 3, maxLength: 200 }),
  password: Type.String({ minLength: 1, maxLength: 200 }),
  // A 6-digit TOTP code, or a recovery code (xxxx-xxxx-xxxx).
  code: Type.Optional(Type.String({ maxLength: 20 })),
});

/**
 * One text covers both cases, so the answer does not say which of the two was wrong.
 */
export const WRONG_SIGN_IN = 'The e-mail address or the password is wrong.';
export const TOTP_NEEDED = 'Please enter the 6-digit code from your authenticator app.';
export const TOTP_WRONG = 'That code is wrong, expired or already used. Please enter the current one.';

/** A wait in words: minutes up to an hour and a half, then hours. */
export function waitText(seconds: number): string {
  // Rounding up keeps the text from promising too short a wait: 61 seconds gives 2 minutes, and 0
  // still gives 1 minute.
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  if (minutes <= 90) return `${minutes} minute${minutes === 1 ? '' : 's'}`;
  // Only 91 minutes or more get here, so the result is at least 2 and needs no singular: 5401
  // seconds become 91 minutes, then "2 hours".
  const hours = Math.ceil(minutes / 60);
  return `${hours} hours`;
}

export function limitedText(scope: StaffLimitScope, retryAfterSeconds: number): string {
  const wait = waitText(retryAfterSeconds);
  if (scope === 'account') {
    return (
      `This account had too many wrong sign-in tries. Please try again in ${wait}, sign in on a ` +
      'browser you have signed in on before, or ask another owner to unlock it.'
    );
  }
  return `Too many sign-in tries. Please try again in ${wait}.`;
}

export default async function (app: FastifyInstanceWithTypeBox) {
  app.post('/session', { schema: { body: SignInBody, response: SignInAnswers } }, async (request, reply) => {
    const { email, password, code } = request.body;
    const outcome = await app.staffSignIn.signIn(
      { email, password, code, clientAddress: request.ip, deviceToken: request.cookies[DEVICE_COOKIE] },
      app.clock(),
    );
    switch (outcome.kind) {
      case 'limited':
        return reply
          .code(429)
          .header('retry-after', String(outcome.retryAfterSeconds))
          .send({ message: limitedText(outcome.scope, outcome.retryAfterSeconds) });
      case 'wrong':
        return reply.code(401).send({ message: WRONG_SIGN_IN });
      case 'code-needed':
        // The flag marks this 401 as a request for the second step; a wrong password gets a 401
        // without it.
        return reply.code(401).send({ message: TOTP_NEEDED, totp_required: true });
      case 'code-wrong':
        return reply.code(401).send({ message: TOTP_WRONG, totp_required: true });
      case 'signed-in':
        setStaffCookie(reply, outcome.sessionToken);
        setDeviceCookie(reply, outcome.deviceToken);
        return sessionAnswer(outcome.staff, outcome.sessionToken);
    }
  });
}
