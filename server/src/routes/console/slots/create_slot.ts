/*
 * Registers the POST that adds a slot to the weekly template, for desk roles. The validated body
 * goes whole to the schedule desk, along with the acting staff member and the current time, and
 * the created slot is returned.
 */
import { DESK_ROLES } from '../../../console/staff_role.ts';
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
      return app.slotScheduleDesk.createTemplateSlot(signedInStaff(request), request.body, app.clock());
    },
  );
}
