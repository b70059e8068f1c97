/*
 * Registers POST /coupons, which lets an owner create a coupon. The coupon desk does the work and
 * returns the stored record, which is mapped to the console's shape before it is sent, as in the
 * other coupon routes.
 */
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';
import { CouponBody } from './coupon_body.ts';
import { CouponRecordData, toCouponRecordData } from './coupon_data.ts';

export default async function (app: FastifyInstanceWithTypeBox) {
  app.post(
    '/coupons',
    {
      schema: { body: CouponBody, response: { 200: CouponRecordData, '4xx': FailureAnswer } },
      preHandler: app.requireStaff('owner'),
    },
    async (request) =>
      toCouponRecordData(await app.couponDesk.create(signedInStaff(request), request.body, app.clock())),
  );
}
