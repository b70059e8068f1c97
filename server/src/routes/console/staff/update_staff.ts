import { Type } from 'typebox';

import { ConsoleRefusal } from '../../../console/console_refusal.ts';
import { IdParams } from '../../../console/console_schemas.ts';
import { hashPassword, passwordProblem } from '../../../console/staff_password.ts';
import { writeTransaction } from '../../../db/write_transaction.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';
import { toStaffRecord } from '../../../repositories/staff_repository.ts';
import { StaffName, StaffPassword, StaffPhone, StaffRoleSchema } from './staff_body.ts';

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
    { schema: { params: IdParams, body: StaffChangesBody }, preHandler: app.requireStaff('owner') },
    async (request) => {
      const actor = signedInStaff(request);
      const body = request.body;
      const before = await app.staffRepository.byId(request.params.id);
      if (before === undefined) throw new ConsoleRefusal(404, 'There is no such staff member.');
      const password = body.password !== undefined && body.password !== '' ? body.password : undefined;
      if (password !== undefined) {
        const problem = passwordProblem(password, [before.email, before.name]);
        if (problem !== undefined) throw new ConsoleRefusal(400, problem);
      }
      // The console must always keep someone who can manage it.
      if (
        before.id === actor.id &&
        (body.active === false || (body.role !== undefined && body.role !== 'owner'))
      ) {
        throw new ConsoleRefusal(409, 'You cannot take away your own owner role or deactivate yourself.');
      }
      const passwordHash = password === undefined ? undefined : await hashPassword(password);
      const now = app.clock();
      const after = await writeTransaction(app.db, app.dialect, async (trx) => {
        const updated = await app.staffRepository.update(
          trx,
          before.id,
          {
            name: body.name?.trim(),
            phone: body.phone?.trim(),
            role: body.role,
            active: body.active,
            passwordHash,
          },
          now,
        );
        if (passwordHash !== undefined || updated.role !== before.role || updated.active !== before.active) {
          await app.staffSessionRepository.endAllOf(before.id, trx);
        }
        await app.auditRepository.record(
          trx,
          {
            staffId: actor.id,
            action: 'staff.update',
            entity: 'staff',
            entityId: before.id,
            before: toStaffRecord(before),
            after: {
              ...toStaffRecord(updated),
              ...(passwordHash !== undefined ? { password: 'changed' } : {}),
            },
          },
          now,
        );
        return updated;
      });
      return toStaffRecord(after);
    },
  );
}
