import { DESK_ROLES } from '../../../console/staff_role.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';
import { TemplateSlotBody } from './template_slot_body.ts';

export default async function (app: FastifyInstanceWithTypeBox) {
  app.post(
    '/slots',
    { schema: { body: TemplateSlotBody }, preHandler: app.requireStaff(...DESK_ROLES) },
    async (request) => {
      return app.slotScheduleDesk.createTemplateSlot(signedInStaff(request), request.body, app.clock());
    },
  );
}
