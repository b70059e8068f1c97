/*
 * Registers the PUT that edits a slot of the weekly template and records the edit in the audit
 * trail. The handler runs the transaction itself: read the slot, update it, read it again, then
 * record both states.
 */
import { ConsoleRefusal } from '../../../console/console_refusal.ts';
import { IdParams } from '../../../console/console_schemas.ts';
import { DESK_ROLES } from '../../../console/staff_role.ts';
import { writeTransaction } from '../../../db/write_transaction.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { serviceDay } from '../../../lib/service_day.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';
import { TemplateSlotBody } from './template_slot_body.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import { TemplateSlotData } from './template_slot_data.ts';

export default async function (app: FastifyInstanceWithTypeBox) {
  app.put(
    '/slots/:id',
    {
      schema: {
        params: IdParams,
        body: TemplateSlotBody,
        response: { 200: TemplateSlotData, '4xx': FailureAnswer },
      },
      preHandler: app.requireStaff(...DESK_ROLES),
    },
    async (request) => {
      // The clock is read once, so the service day given to the update and the time of the audit
      // entry come from the same instant.
      const now = app.clock();
      const id = request.params.id;
      return writeTransaction(app.db, app.dialect, async (trx) => {
        // This read has to come before the update: it shows whether the slot exists and keeps the
        // old values for the audit entry.
        const before = await app.slotScheduleRepository.templateSlot(id, trx);
        if (before === undefined)
          throw new ConsoleRefusal(404, 'There is no such slot in the weekly template.');
        await app.slotScheduleRepository.updateTemplateSlot(trx, id, request.body, serviceDay(now));
        // Reading through trx lets this see the update made just above within the same
        // transaction.
        const after = await app.slotScheduleRepository.templateSlot(id, trx);
        await app.auditRepository.record(
          trx,
          {
            staffId: signedInStaff(request).id,
            action: 'slot.update',
            entity: 'slot',
            entityId: id,
            before,
            after,
          },
          now,
        );
        return after;
      });
    },
  );
}
