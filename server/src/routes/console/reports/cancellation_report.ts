/*
 * Serves the owner's cancellation list for a span of service days. The query becomes a list
 * request, reportSpan settles the days, and the repository's rows go out without reshaping, so
 * they must already fit CancellationData.
 */
import { Type } from 'typebox';

import { ListQuery } from '../../../console/console_schemas.ts';
import { listRequestOf, sendPage } from '../../../console/list_request.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { CancellationData } from './report_data.ts';
import { reportSpan } from './report_span.ts';

/** The cancelled bookings of the days, with their reasons. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/reports/cancellations',
    {
      schema: {
        querystring: ListQuery,
        response: { 200: Type.Array(CancellationData), '4xx': FailureAnswer },
      },
      preHandler: app.requireStaff('owner'),
    },
    async (request, reply) => {
      // With no dates in the filter, a request on the 17th covers the 1st to the 17th.
      const { from, to } = reportSpan(listRequestOf(request.query), app.clock());
      const rows = await app.reportRepository.cancellations(from, to);
      return sendPage(reply, 'reports/cancellations', rows, 0, rows.length);
    },
  );
}
