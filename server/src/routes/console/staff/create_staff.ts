/*
 * Registers the owner-only POST that creates a staff account. The staff desk creates it, and
 * toStaffRecord turns the resulting row into the record that is sent back.
 */
import { Type } from 'typebox';

import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';
import { toStaffRecord } from '../../../repositories/staff_repository.ts';
import { StaffName, StaffPassword, StaffPhone, StaffRoleSchema } from './staff_body.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import { StaffData } from './staff_data.ts';

const NewStaffBody = Type.Object({
  email: Type.String({ maxLength: 200, pattern: '^[^@\\s]+@[^@\\s]+\\.[^@\\s]+$' }),
  name: StaffName,
  phone: Type.Optional(StaffPhone),
  role: StaffRoleSchema,
  password: StaffPassword,
});

export default async function (app: FastifyInstanceWithTypeBox) {
  app.post(
    '/staff',
    {
      schema: { body: NewStaffBody, response: { 200: StaffData, '4xx': FailureAnswer } },
      preHandler: app.requireStaff('owner'),
    },
    async (request) => {
      return toStaffRecord(await app.staffDesk.create(signedInStaff(request), request.body, app.clock()));
    },
  );
}
