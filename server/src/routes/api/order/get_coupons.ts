/*
 * Lists the coupons that the signed-in user can use on the current service day. The repository
 * picks them by user and day, and toCouponRecord shapes each one for the answer.
 */
import { Type } from 'typebox';

import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import { fields, optionalIdText } from '../../../lib/schemas.ts';
import { serviceDay } from '../../../lib/service_day.ts';
import { signedInUserId } from '../../../plugins/app/authentication.ts';
import { toCouponRecord } from '../../../repositories/coupon_repository.ts';
import { CouponData } from './coupon_data.ts';

const CouponQuery = fields({ userid: optionalIdText }, []);

export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/Order/getCoupons',
    {
      schema: {
        querystring: CouponQuery,
        // The coupon list's page is a number, unlike the other lists' text.
        response: { 200: Envelope({ page: Type.Integer(), data: Type.Array(CouponData) }) },
      },
      preHandler: app.requireUser,
    },
    async (request) => {
      // The day is derived from app.clock(), so the result follows the app's clock and not a date
      // sent by the client.
      const coupons = await app.couponRepository.usableBy(signedInUserId(request), serviceDay(app.clock()));
      // The page is fixed at 1 because the whole list goes out in one answer; an empty list is
      // still a success.
      return envelope(1, coupons.length > 0 ? 'Coupons' : 'No coupons available', {
        page: 1,
        data: coupons.map(toCouponRecord),
      });
    },
  );
}
