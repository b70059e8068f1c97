/*
 * Serves the owner's revenue by service. The span of days is settled first, then the repository's
 * totals are renamed into ServiceRevenueData rows and sent as a single page, whatever offset or
 * limit the query carried.
 */
import { Type } from 'typebox';

import { ListQuery } from '../../../console/console_schemas.ts';
import { listRequestOf, sendPage } from '../../../console/list_request.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { ServiceRevenueData } from './report_data.ts';
import { reportSpan } from './report_span.ts';

/** Revenue by service in bookings not cancelled: each service after its discount, with its add-ons. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/reports/services',
    {
      schema: {
        querystring: ListQuery,
        response: { 200: Type.Array(ServiceRevenueData), '4xx': FailureAnswer },
      },
      preHandler: app.requireStaff('owner'),
    },
    async (request, reply) => {
      const { from, to } = reportSpan(listRequestOf(request.query), app.clock());
      // Fields are picked by name, with service_id becoming id, so a column added to the
      // repository's row stays out of the answer until it is listed here and in the schema.
      const rows = (await app.businessReportRepository.serviceRevenue(from, to)).map((r) => ({
        id: r.service_id,
        title: r.title,
        booked: r.booked,
        amount_paise: r.amount_paise,
      }));
      return sendPage(reply, 'reports/services', rows, 0, rows.length);
    },
  );
}
