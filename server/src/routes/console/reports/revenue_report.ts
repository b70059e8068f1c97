/*
 * Serves the owner's revenue report. reportSpan yields the days and the grouping period, two
 * repositories supply bookings and tax with refunds for the same days, and revenueRows combines
 * them into the rows sent.
 */
import { Type } from 'typebox';

import { ListQuery } from '../../../console/console_schemas.ts';
import { listRequestOf, sendPage } from '../../../console/list_request.ts';
import { revenueRows } from '../../../console/revenue_report.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { RevenueRowData } from './report_data.ts';
import { reportSpan } from './report_span.ts';

/** Revenue by day, week or month of service days: gross, coupons, the first-service offer, net, GST, refunds. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/reports/revenue',
    {
      schema: { querystring: ListQuery, response: { 200: Type.Array(RevenueRowData), '4xx': FailureAnswer } },
      preHandler: app.requireStaff('owner'),
    },
    async (request, reply) => {
      const list = listRequestOf(request.query);
      // A period other than week or month, or none at all, falls back to day.
      const { from, to, period } = reportSpan(list, app.clock());
      // The two reads don't depend on each other, so they run together; if either rejects, the
      // request fails and no partial report is sent.
      const [days, taxAndRefunds] = await Promise.all([
        app.reportRepository.bookedDays(from, to),
        app.businessReportRepository.taxAndRefundDays(from, to),
      ]);
      const rows = revenueRows(days, period, taxAndRefunds);
      return sendPage(reply, 'reports/revenue', rows, 0, rows.length);
    },
  );
}
