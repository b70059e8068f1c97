/*
 * Registers the owner-only GET that lists staff in pages, optionally narrowed by role and by the
 * filter text q. The repository applies the filters, and the page is cut afterwards in memory.
 */
import { Type } from 'typebox';

import { ListQuery } from '../../../console/console_schemas.ts';
import { filterText, listRequestOf, pageOf, sendPage } from '../../../console/list_request.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { toStaffRecord } from '../../../repositories/staff_repository.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import { StaffData } from './staff_data.ts';

export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/staff',
    {
      schema: { querystring: ListQuery, response: { 200: Type.Array(StaffData), '4xx': FailureAnswer } },
      preHandler: app.requireStaff('owner'),
    },
    async (request, reply) => {
      const list = listRequestOf(request.query);
      const rows = (
        await app.staffRepository.list({
          role: filterText(list.filter, 'role'),
          q: filterText(list.filter, 'q'),
        })
      ).map(toStaffRecord);
      // The total counts the rows left after filtering but before paging, so it matches the
      // filtered list and not the page in hand.
      return sendPage(reply, 'staff', pageOf(rows, list), list.offset, rows.length);
    },
  );
}
