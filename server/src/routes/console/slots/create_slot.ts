import { DESK_ROLES } from '../../../console/staff_role.ts';
import { writeTransaction } from '../../../db/write_transaction.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';
import { TemplateSlotBody } from './template_slot_body.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import { TemplateSlotData } from './template_slot_data.ts';

export default async function (app: FastifyInstanceWithTypeBox) {
  app.post(
    '/slots',
    {
      schema: { body: TemplateSlotBody, response: { 200: TemplateSlotData, '4xx': FailureAnswer } },
      preHandler: app.requireStaff(...DESK_ROLES),
    },
    async (request) => {
      const now = app.clock();
      return writeTransaction(app.db, app.dialect, async (trx) => {
        const id = await app.slotScheduleRepository.createTemplateSlot(trx, request.body);
        const after = await app.slotScheduleRepository.templateSlot(id, trx);
        await app.auditRepository.record(
          trx,
          {
            staffId: signedInStaff(request).id,
            action: 'slot.create',
            entity: 'slot',
            entityId: id,
            before: null,
            after,
          },
          now,
        );
        return after;
      });
    },
  );
}
