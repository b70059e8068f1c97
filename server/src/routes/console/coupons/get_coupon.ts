/*
 * Registers GET /coupons/:id, for owners: one coupon is looked up by id and mapped to the
 * console's shape.
 */
import { IdParams } from '../../../console/console_schemas.ts';
import { ConsoleRefusal } from '../../../lib/console_refusal.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { CouponRecordData, toCouponRecordData } from './coupon_data.ts';

export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/coupons/:id',
    {
      schema: { params: IdParams, response: { 200: CouponRecordData, '4xx': FailureAnswer } },
      preHandler: app.requireStaff('owner'),
    },
    async (request) => {
      const coupon = await app.couponRepository.byId(app.db, request.params.id);
      // This check must come before the mapping, which reads fields straight off the coupon and
      // would throw on undefined.
      if (coupon === undefined) throw new ConsoleRefusal('missing', 'There is no such coupon.');
      return toCouponRecordData(coupon);
    },
  );
}
