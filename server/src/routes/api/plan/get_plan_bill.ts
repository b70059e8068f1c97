/*
 * Answers what one subscription costs in one month. The handler passes the user id, the
 * subscription id and the month to app.planBills, which gives back either a problem or a view with
 * an optional state. The view fills the required fields of the answer, and the state, when there
 * is one, adds the fields of the bill already made. A problem goes out with envelope status 0 and
 * no other HTTP code set, so a client has to read the envelope to tell failure from success.
 */
import { Type } from 'typebox';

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
            // Once the month's bill is made: due by a day, or paid with its invoice.
            bill_id: Type.Optional(Type.String()),
            bill_number: Type.Optional(Type.String()),
            bill_status: Type.Optional(Type.String()),
            due_day: Type.Optional(Type.String()),
            invoice_serial: Type.Optional(Type.String()),
            upi_link: Type.Optional(Type.String()),
            upi_qr: Type.Optional(Type.String()),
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
      // Undefined until the month's bill is made; the answer then carries the view alone.
      const state = found.state;
      // Absent values have their key left out, because the optional fields of the schema may be
      // missing but not null. Note that invoiceSerial is absent as null, while upiLink and upiQr
      // are absent as undefined.
      return envelope(1, `Bill of ${month}`, {
        ...found.view,
        ...(state === undefined
          ? {}
          : {
              bill_id: String(state.billId),
              bill_number: state.number,
              bill_status: state.status,
              due_day: state.dueDay,
              ...(state.invoiceSerial === null ? {} : { invoice_serial: state.invoiceSerial }),
              ...(state.upiLink === undefined ? {} : { upi_link: state.upiLink }),
              ...(state.upiQr === undefined ? {} : { upi_qr: state.upiQr }),
            }),
      });
    },
  );
}
