/*
 * Registers GET /help-assignees, which offers the desk roles the staff a thread can be given to.
 */
import { Type } from 'typebox';

import { DESK_ROLES } from '../../../console/staff_role.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { HelpAssigneeData } from './help_thread_data.ts';

/** Who a help request may be given to: the active owners and dispatchers. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/help-assignees',
    {
      schema: { response: { 200: Type.Array(HelpAssigneeData), '4xx': FailureAnswer } },
      preHandler: app.requireStaff(...DESK_ROLES),
    },
    async () => {
      const staff = await app.staffRepository.list({ active: true });
      // The cast lets `includes` accept a role outside the DESK_ROLES type. Mapping to three
      // fields keeps the rest of the staff record out of the answer.
      return staff
        .filter((member) => (DESK_ROLES as readonly string[]).includes(member.role))
        .map((member) => ({ id: member.id, name: member.name, role: member.role }));
    },
  );
}
