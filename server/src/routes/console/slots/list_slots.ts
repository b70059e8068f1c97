/*
 * Registers the GET that lists the weekly template in pages, for desk roles. The repository
 * returns the whole template and the handler cuts the page from it in memory.
 */
import { Type } from 'typebox';

import { ListQuery } from '../../../console/console_schemas.ts';
import { listRequestOf, sendPage } from '../../../console/list_request.ts';
import { DESK_ROLES } from '../../../console/staff_role.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import { TemplateSlotData } from './template_slot_data.ts';

/** The weekly template: start times and each weekday's capacity. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/slots',
    {
      schema: {
        querystring: ListQuery,
        response: { 200: Type.Array(TemplateSlotData), '4xx': FailureAnswer },
      },
      preHandler: app.requireStaff(...DESK_ROLES),
    },
    async (request, reply) => {
      const list = listRequestOf(request.query);
      const slots = await app.slotScheduleRepository.template();
      // The total is the length of the full template, not of the page: with 25 slots, offset 20
      // and limit 10, five rows go out with a total of 25. An offset past the end gives an empty
      // page.
      return sendPage(
        reply,
        'slots',
        slots.slice(list.offset, list.offset + list.limit),
        list.offset,
        slots.length,
      );
    },
  );
}
