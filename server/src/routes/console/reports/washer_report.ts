/*
 * Serves the owner's tally for each washer over a span of service days. The span is checked before
 * the repository is asked, and the resulting rows leave as one page with their own count as the
 * total.
 */
import { Type } from 'typebox';

import { ListQuery } from '../../../console/console_schemas.ts';
import { listRequestOf, sendPage } from '../../../console/list_request.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { WasherTallyData } from './report_data.ts';
import { reportSpan } from './report_span.ts';

/** Each washer's completed jobs, and the cash, UPI, refunds and tips they recorded for those days' bookings. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/reports/washers',
    {
      schema: {
        querystring: ListQuery,
        response: { 200: Type.Array(WasherTallyData), '4xx': FailureAnswer },
      },
      preHandler: app.requireStaff('owner'),
    },
    async (request, reply) => {
      const { from, to } = reportSpan(listRequestOf(request.query), app.clock());
      // Only washer_id is renamed; the other fields are spread through as they are, so their names
      // in the repository must match WasherTallyData.
      const rows = (await app.businessReportRepository.washerTallies(from, to)).map(
        ({ washer_id: id, ...r }) => ({ id, ...r }),
      );
      return sendPage(reply, 'reports/washers', rows, 0, rows.length);
    },
  );
}
