/*
 * Serves the owner's count of bookings by status over a span of days. It starts from the same
 * bookedDays read as the revenue report, with statusRows regrouping the result.
 */
import { Type } from 'typebox';

import { ListQuery } from '../../../console/console_schemas.ts';
import { listRequestOf, sendPage } from '../../../console/list_request.ts';
import { statusRows } from '../../../console/revenue_report.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { StatusRowData } from './report_data.ts';
import { reportSpan } from './report_span.ts';

/** The bookings of the days by status. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/reports/statuses',
    {
      schema: { querystring: ListQuery, response: { 200: Type.Array(StatusRowData), '4xx': FailureAnswer } },
      preHandler: app.requireStaff('owner'),
    },
    async (request, reply) => {
      // The period is left out because this report isn't split by day, week or month; the filter's
      // first and last day still apply, both included.
      const { from, to } = reportSpan(listRequestOf(request.query), app.clock());
      const rows = statusRows(await app.reportRepository.bookedDays(from, to));
      return sendPage(reply, 'reports/statuses', rows, 0, rows.length);
    },
  );
}
