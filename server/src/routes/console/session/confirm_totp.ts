import { Type } from 'typebox';

import { totpCodeMatches } from '../../../console/totp_code.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';
import { TOTP_WRONG } from './sign_in.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import { Message } from '../../../console/console_schemas.ts';

const ConfirmBody = Type.Object({
  secret: Type.String({ pattern: '^[A-Z2-7]{16,64}$' }),
  code: Type.String({ pattern: '^[0-9]{6}$' }),
});

/** Turns on the second sign-in step for the owner, once their app shows the right code. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.put(
    '/session/totp',
    {
      schema: { body: ConfirmBody, response: { 200: Message, '4xx': FailureAnswer } },
      preHandler: app.requireStaff('owner'),
    },
    async (request, reply) => {
      const staff = signedInStaff(request);
      const { secret, code } = request.body;
      if (!(await totpCodeMatches(secret, code))) {
        return reply.code(400).send({ message: TOTP_WRONG });
      }
      await app.staffDesk.turnOnTotp(staff, secret, app.clock());
      return { message: 'The second sign-in step is on.' };
    },
  );
}
