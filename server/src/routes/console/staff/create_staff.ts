import { Type } from 'typebox';

import { ConsoleRefusal } from '../../../console/console_refusal.ts';
import { hashPassword, passwordProblem } from '../../../console/staff_password.ts';
import { writeTransaction } from '../../../db/write_transaction.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';
import { toStaffRecord } from '../../../repositories/staff_repository.ts';
import { StaffName, StaffPassword, StaffPhone, StaffRoleSchema } from './staff_body.ts';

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
    { schema: { body: NewStaffBody }, preHandler: app.requireStaff('owner') },
    async (request) => {
      const body = request.body;
      const problem = passwordProblem(body.password, [body.email, body.name]);
      if (problem !== undefined) throw new ConsoleRefusal(400, problem);
      if ((await app.staffRepository.byEmail(body.email.trim())) !== undefined) {
        throw new ConsoleRefusal(409, 'Someone of the staff already signs in with this e-mail address.');
      }
      const passwordHash = await hashPassword(body.password);
      const now = app.clock();
      const row = await writeTransaction(app.db, app.dialect, async (trx) => {
        const created = await app.staffRepository.insert(
          {
            email: body.email.trim(),
            name: body.name.trim(),
            phone: body.phone?.trim() ?? '',
            role: body.role,
            passwordHash,
          },
          now,
          trx,
        );
        await app.auditRepository.record(
          trx,
          {
            staffId: signedInStaff(request).id,
            action: 'staff.create',
            entity: 'staff',
            entityId: created.id,
            before: null,
            after: toStaffRecord(created),
          },
          now,
        );
        return created;
      });
      return toStaffRecord(row);
    },
  );
}
