/*
 * Registers a PUT, guarded by requireStaff('owner'), that edits one staff member. The id and body
 * have passed their schemas before the guard runs, and both come before the handler. The handler
 * gives the staff desk the acting staff member, the id, the changes and the clock's time, then
 * shapes the result for the console.
 */
import { Type } from 'typebox';

import { IdParams } from '../../../console/console_schemas.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';
import { toStaffRecord } from '../../../repositories/staff_repository.ts';
import { StaffName, StaffPassword, StaffPhone, StaffRoleSchema } from './staff_body.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import { StaffData } from './staff_data.ts';

// react-admin sends the whole record back; the e-mail address and the other read-only fields are ignored.
const StaffChangesBody = Type.Object({
  name: Type.Optional(StaffName),
  phone: Type.Optional(StaffPhone),
  role: Type.Optional(StaffRoleSchema),
  active: Type.Optional(Type.Boolean()),
  password: Type.Optional(StaffPassword),
});

export default async function (app: FastifyInstanceWithTypeBox) {
  app.put(
    '/staff/:id',
    {
      schema: {
        params: IdParams,
        body: StaffChangesBody,
        response: { 200: StaffData, '4xx': FailureAnswer },
      },
      preHandler: app.requireStaff('owner'),
    },
    async (request) => {
      // Every body field is optional, so an empty object is valid and reaches the desk as a change
      // of nothing.
      const actor = signedInStaff(request);
      return toStaffRecord(await app.staffDesk.update(actor, request.params.id, request.body, app.clock()));
    },
  );
}
