/*
 * Serves a filtered window of the audit log to owners. The query is parsed into a list request,
 * its day filters are checked, and the repository returns the rows of the window along with the
 * total that sendPage reports.
 */
import { Type } from 'typebox';

import { ConsoleRefusal } from '../../../lib/console_refusal.ts';
import { ListQuery } from '../../../console/console_schemas.ts';
import { filterText, listRequestOf, sendPage } from '../../../console/list_request.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { isCalendarDay } from '../../../lib/service_day.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import { AuditData } from './audit_data.ts';

/** The audit log, newest first. Filters: staff_id, entity, entity_id, action, from and to (days). */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/audit',
    {
      schema: { querystring: ListQuery, response: { 200: Type.Array(AuditData), '4xx': FailureAnswer } },
      preHandler: app.requireStaff('owner'),
    },
    async (request, reply) => {
      const list = listRequestOf(request.query);
      const from = filterText(list.filter, 'from');
      const to = filterText(list.filter, 'to');
      // Both days are optional, so an absent one passes; a present one must be a real calendar
      // day, or the request is refused before the repository is asked.
      for (const day of [from, to]) {
        if (day !== undefined && !isCalendarDay(day))
          throw new ConsoleRefusal('invalid', 'Please choose a valid day.');
      }
      // The filter is read as text and the repository takes a number, so "12" becomes 12. An
      // absent filter stays undefined, because Number(undefined) would give NaN instead of no
      // filter.
      const staffId = filterText(list.filter, 'staff_id');
      const { rows, total } = await app.auditRepository.page(
        {
          staffId: staffId === undefined ? undefined : Number(staffId),
          entity: filterText(list.filter, 'entity'),
          entityId: filterText(list.filter, 'entity_id'),
          action: filterText(list.filter, 'action'),
          fromDay: from,
          toDay: to,
        },
        { offset: list.offset, limit: list.limit },
      );
      return sendPage(reply, 'audit', rows, list.offset, total);
    },
  );
}
