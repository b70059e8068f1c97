/*
 * Registers GET /help-threads for the desk roles. The query's filters are turned into typed ones
 * for the repository, and the rows it finds are converted and paged here.
 */
import { Type } from 'typebox';

import { ListQuery } from '../../../console/console_schemas.ts';
import { filterText, listRequestOf, pageOf, sendPage } from '../../../console/list_request.ts';
import { DESK_ROLES } from '../../../console/staff_role.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { HelpThreadRowData } from './help_thread_data.ts';

/**
 * Reads an id from filter text: "12" gives 12, while "abc" (NaN) and "0" both fall to undefined,
 * which means no assignee filter.
 */
const whole = (text: string | undefined) =>
  text === undefined ? undefined : Number.parseInt(text, 10) || undefined;

/** The help inbox, latest activity first; filters by status, complaint and assignee. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/help-threads',
    {
      schema: {
        querystring: ListQuery,
        response: { 200: Type.Array(HelpThreadRowData), '4xx': FailureAnswer },
      },
      preHandler: app.requireStaff(...DESK_ROLES),
    },
    async (request, reply) => {
      const list = listRequestOf(request.query);
      // False is a filter of its own, so the type is tested and not the truthiness; anything but a
      // boolean is dropped.
      const complaint = list.filter.complaint;
      const rows = (
        await app.helpRepository.list({
          status: filterText(list.filter, 'status'),
          complaint: typeof complaint === 'boolean' ? complaint : undefined,
          assigneeId: whole(filterText(list.filter, 'assignee_id')),
        })
      ).map((row) => ({ ...row, complaint: row.complaint === 1 }));
      return sendPage(reply, 'help-threads', pageOf(rows, list), list.offset, rows.length);
    },
  );
}
