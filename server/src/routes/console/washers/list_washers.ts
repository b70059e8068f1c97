/*
 * Gives the desk roles a paged list of washers to pick from. The repository filters by role and
 * active flag, and the handler cuts the page from the full result in memory.
 */
import { Type } from 'typebox';

import { ListQuery } from '../../../console/console_schemas.ts';
import { listRequestOf, sendPage } from '../../../console/list_request.ts';
import { DESK_ROLES } from '../../../console/staff_role.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import { WasherData } from './washer_data.ts';

/** The active washers, for the desk to assign jobs to. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/washers',
    {
      schema: { querystring: ListQuery, response: { 200: Type.Array(WasherData), '4xx': FailureAnswer } },
      preHandler: app.requireStaff(...DESK_ROLES),
    },
    async (request, reply) => {
      const list = listRequestOf(request.query);
      // Only the three fields of WasherData are copied, so the rest of the staff row goes no
      // further than this handler.
      const washers = (await app.staffRepository.list({ role: 'washer', active: true })).map((row) => ({
        id: row.id,
        name: row.name,
        phone: row.phone,
      }));
      // The total is the number of active washers before slicing, not the length of the page.
      return sendPage(
        reply,
        'washers',
        washers.slice(list.offset, list.offset + list.limit),
        list.offset,
        washers.length,
      );
    },
  );
}
