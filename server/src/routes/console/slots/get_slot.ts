/*
 * Registers the GET for one slot of the weekly template, for desk roles. It reads the slot by id
 * directly from the repository.
 */
import { ConsoleRefusal } from '../../../lib/console_refusal.ts';
import { IdParams } from '../../../console/console_schemas.ts';
import { DESK_ROLES } from '../../../console/staff_role.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import { TemplateSlotData } from './template_slot_data.ts';

export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/slots/:id',
    {
      schema: { params: IdParams, response: { 200: TemplateSlotData, '4xx': FailureAnswer } },
      preHandler: app.requireStaff(...DESK_ROLES),
    },
    async (request) => {
      const slot = await app.slotScheduleRepository.templateSlot(request.params.id);
      // The repository gives undefined for an unknown id. Refusing here keeps that value from
      // being returned where TemplateSlotData is promised.
      if (slot === undefined)
        throw new ConsoleRefusal('missing', 'There is no such slot in the weekly template.');
      return slot;
    },
  );
}
