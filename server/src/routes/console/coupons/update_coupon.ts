/*
 * Registers PUT /coupons/:id, which lets an owner change a coupon and answers with the record as
 * the desk returns it.
 */
import { IdParams } from '../../../console/console_schemas.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';
import { CouponChangeBody } from './coupon_body.ts';
import { CouponRecordData, toCouponRecordData } from './coupon_data.ts';

export default async function (app: FastifyInstanceWithTypeBox) {
  app.put(
    '/coupons/:id',
    {
      schema: {
        params: IdParams,
        body: CouponChangeBody,
        response: { 200: CouponRecordData, '4xx': FailureAnswer },
      },
      preHandler: app.requireStaff('owner'),
    },
    async (request) => {
      // `form` is then what the create route passes, the coupon's own fields, while the revision
      // goes to the desk as a separate argument that names the state the edit was made from.
      const { revision, ...form } = request.body;
      const coupon = await app.couponDesk.update(
        signedInStaff(request),
        request.params.id,
        revision,
        form,
        app.clock(),
      );
      return toCouponRecordData(coupon);
    },
  );
}
