import { Type } from 'typebox';

import { toBillRecord } from '../../../booking/bill.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import { fields, idText, optionalIdText, shortText } from '../../../lib/schemas.ts';
import { signedInUserId } from '../../../plugins/app/authentication.ts';
import { BillData } from '../order/bill_data.ts';

const PlanBillQuery = fields({ userid: optionalIdText, subscription_id: idText, month: shortText(7) }, [
  'subscription_id',
  'month',
]);

/** A plan's bill of one month: its visits charged, paused and credited, to the paisa. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/Plan/getPlanBill',
    {
      schema: {
        querystring: PlanBillQuery,
        response: {
          200: Envelope({
            bill: BillData,
            from_day: Type.String(),
            to_day: Type.String(),
            visits_in_month: Type.String(),
            charged_visits: Type.String(),
            missed_visits: Type.String(),
          }),
        },
      },
      preHandler: app.requireUser,
    },
    async (request) => {
      const month = request.query.month;
      const found = await app.planBills.monthBill(
        signedInUserId(request),
        Number(request.query.subscription_id),
        month,
      );
      if ('problem' in found) return envelope(0, found.problem);
      return envelope(1, `Bill of ${month}`, {
        bill: toBillRecord(found.bill),
        from_day: found.bill.fromDay,
        to_day: found.bill.toDay,
        visits_in_month: String(found.bill.monthVisits),
        charged_visits: String(found.bill.chargedVisits),
        missed_visits: String(found.missed),
      });
    },
  );
}
