/*
 * Registers GET /coupons, for owners. All coupons are loaded, mapped, filtered by text and by
 * active state, and only then paged.
 */
import { Type } from 'typebox';

import { ListQuery } from '../../../console/console_schemas.ts';
import { filterText, listRequestOf, pageOf, sendPage } from '../../../console/list_request.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { CouponRecordData, toCouponRecordData } from './coupon_data.ts';

export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/coupons',
    {
      schema: {
        querystring: ListQuery,
        response: { 200: Type.Array(CouponRecordData), '4xx': FailureAnswer },
      },
      preHandler: app.requireStaff('owner'),
    },
    async (request, reply) => {
      const list = listRequestOf(request.query);
      // Upper-cased to match the upper-cased title: "wash" finds "Car Wash". The code is compared
      // as it stands.
      const q = filterText(list.filter, 'q')?.toUpperCase();
      // Only a real boolean filters: false lists just the inactive coupons, and a missing or other
      // value lists both kinds.
      const active = list.filter.active;
      const rows = (await app.couponRepository.all())
        .map(toCouponRecordData)
        .filter((c) => q === undefined || c.code.includes(q) || c.title.toUpperCase().includes(q))
        .filter((c) => typeof active !== 'boolean' || c.active === active);
      return sendPage(reply, 'coupons', pageOf(rows, list), list.offset, rows.length);
    },
  );
}
