/*
 * Serves the owner's coupon cost report. The filter is turned into a checked span of days before
 * the repository is queried, so a malformed or reversed span is refused without a query.
 */
import { Type } from 'typebox';

import { ListQuery } from '../../../console/console_schemas.ts';
import { listRequestOf, sendPage } from '../../../console/list_request.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { CouponCostData } from './report_data.ts';
import { reportSpan } from './report_span.ts';

/** What each coupon cost in bookings not cancelled, and how often it was used. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/reports/coupons',
    {
      schema: { querystring: ListQuery, response: { 200: Type.Array(CouponCostData), '4xx': FailureAnswer } },
      preHandler: app.requireStaff('owner'),
    },
    async (request, reply) => {
      const { from, to } = reportSpan(listRequestOf(request.query), app.clock());
      // The coupon code becomes the row's id, since CouponCostData has no separate code field.
      const rows = (await app.businessReportRepository.couponCost(from, to)).map((r) => ({
        id: r.code,
        uses: r.uses,
        cost_paise: r.cost_paise,
      }));
      // Offset 0 and the full row count send the result as one page.
      return sendPage(reply, 'reports/coupons', rows, 0, rows.length);
    },
  );
}
