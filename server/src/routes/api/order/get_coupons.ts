import type { FastifyInstance } from 'fastify';

import { envelope } from '../../../lib/envelope.ts';
import { fields, optionalIdText } from '../../../lib/schemas.ts';
import { serviceDay } from '../../../lib/service_day.ts';
import { signedInUserId } from '../../../plugins/app/authentication.ts';
import { toCouponRecord } from '../../../repositories/coupon_repository.ts';

const CouponQuery = fields({ userid: optionalIdText }, []);

export default async function (app: FastifyInstance) {
  app.get(
    '/Order/getCoupons',
    { schema: { querystring: CouponQuery }, preHandler: app.requireUser },
    async (request) => {
      const coupons = await app.couponRepository.usableBy(signedInUserId(request), serviceDay(app.clock()));
      return envelope(1, coupons.length > 0 ? 'Coupons' : 'No coupons available', {
        page: 1,
        data: coupons.map(toCouponRecord),
      });
    },
  );
}
