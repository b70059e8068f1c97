/*
 * Registers the PUT by which a signed-in staff member replaces their password. The security desk
 * does the change and returns a device token, which the handler stores as a cookie before
 * confirming.
 */
import { Type } from 'typebox';

import { Message } from '../../../console/console_schemas.ts';

import { STAFF_ROLES } from '../../../console/staff_role.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { setDeviceCookie, signedInStaff } from '../../../plugins/app/staff_authentication.ts';

/**
 * Both texts are capped at 200 characters before the desk sees them.
 */
const PasswordBody = Type.Object({
  current_password: Type.String({ minLength: 1, maxLength: 200 }),
  new_password: Type.String({ maxLength: 200 }),
});

/** Any staff member changes their own password; their other sessions end. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.put(
    '/session/password',
    {
      schema: { body: PasswordBody, response: { 200: Message, '4xx': FailureAnswer } },
      preHandler: app.requireStaff(...STAFF_ROLES),
    },
    async (request, reply) => {
      const { deviceToken } = await app.staffSecurityDesk.changePassword(
        signedInStaff(request),
        {
          current: request.body.current_password,
          next: request.body.new_password,
          sessionToken: request.staffSessionToken ?? '',
          clientAddress: request.ip,
        },
        app.clock(),
      );
      // This comes after the awaited change: if changePassword throws, the browser keeps the
      // device cookie it had and the success message is not sent.
      setDeviceCookie(reply, deviceToken);
      return { message: 'Your password is changed. Your other sessions were signed out.' };
    },
  );
}
