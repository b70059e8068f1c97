/*
 * Serves the desk's work on plan bills: listing them, making them, and recording a payment for
 * one. All three routes admit desk roles only and leave the work to services on app, so the code
 * here checks input and shapes answers. Lists are read whole from the repository and cut into
 * pages in memory.
 */
import { Type } from 'typebox';

import { IdParams, ListQuery } from '../../../console/console_schemas.ts';
import { filterText, listRequestOf, sendPage } from '../../../console/list_request.ts';
import { DESK_ROLES } from '../../../console/staff_role.ts';
import { ConsoleRefusal } from '../../../lib/console_refusal.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import { rupeesText } from '../../../lib/money.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';
import { PlanBillData, PlanBillPaid, toPlanBillData } from './plan_bill_data.ts';

/**
 * Four digits, a hyphen and a month from 01 to 12: 2027-01 passes, while 2027-13 and 2027-1 do
 * not.
 */
const MONTH = /^[0-9]{4}-(0[1-9]|1[0-2])$/;
/**
 * Type.Unsafe writes the choice as one JSON Schema enum and still gives the handler the type 'upi'
 * | 'cash'. The two lists are not tied together, so change both at once.
 */
const PaymentBody = Type.Object({
  method: Type.Unsafe<'upi' | 'cash'>({ type: 'string', enum: ['upi', 'cash'] }),
  utr: Type.Optional(Type.String({ maxLength: 40 })),
});

/** The subscribers' monthly bills (filters: month, status): making them, and recording a payment. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/plan-bills',
    {
      schema: { querystring: ListQuery, response: { 200: Type.Array(PlanBillData), '4xx': FailureAnswer } },
      preHandler: app.requireStaff(...DESK_ROLES),
    },
    async (request, reply) => {
      const list = listRequestOf(request.query);
      const month = filterText(list.filter, 'month');
      const status = filterText(list.filter, 'status');
      // Filters come as free text that the query schema does not check for shape, so the month is
      // tested here; without one, undefined goes on to forDesk.
      if (month !== undefined && !MONTH.test(month)) {
        throw new ConsoleRefusal('invalid', 'Please choose a month, such as 2027-01.');
      }
      const rows = await app.planBillRepository.forDesk({ month, status });
      // With offset 20 and limit 10 this takes rows 20 to 29. An offset past the end gives an
      // empty page, not an error.
      const page = rows.slice(list.offset, list.offset + list.limit).map(toPlanBillData);
      // The total is the count of all matching rows, not the page's length, so the console can
      // work out how many pages there are.
      return sendPage(reply, 'plan-bills', page, list.offset, rows.length);
    },
  );

  // The job runner makes them daily; the desk may make them now. Safe to run as often as wanted.
  app.post(
    '/plan-bills/make',
    {
      schema: { response: { 200: Type.Object({ made: Type.Integer() }), '4xx': FailureAnswer } },
      preHandler: app.requireStaff(...DESK_ROLES),
    },
    async () => ({ made: await app.planBillRenewal.renew(app.clock()) }),
  );

  app.post(
    '/plan-bills/:id/payment',
    {
      schema: {
        params: IdParams,
        body: PaymentBody,
        response: { 200: PlanBillPaid, '4xx': FailureAnswer },
      },
      preHandler: app.requireStaff(...DESK_ROLES),
    },
    async (request) => {
      const paid = await app.planBillPayment.record(
        signedInStaff(request),
        { billId: request.params.id, method: request.body.method, utr: request.body.utr },
        app.clock(),
      );
      // The sentence is built from what record returns, not from the request, so it names the
      // amount and the serial that the payment service reports.
      return {
        message: `₹${rupeesText(paid.paise)} received; invoice ${paid.serial}.`,
        invoice_serial: paid.serial,
      };
    },
  );
}
