/*
 * Registers GET /customers/:id for the desk roles, answering the customer's record alone; the
 * history route serves the rest of the page.
 */
import { ConsoleRefusal } from '../../../lib/console_refusal.ts';
import { IdParams } from '../../../console/console_schemas.ts';
import { DESK_ROLES } from '../../../console/staff_role.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import { CustomerData } from './customer_data.ts';

/** One customer, for the desk: a washer's job carries all of the customer a washer needs. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/customers/:id',
    {
      schema: { params: IdParams, response: { 200: CustomerData, '4xx': FailureAnswer } },
      preHandler: app.requireStaff(...DESK_ROLES),
    },
    async (request) => {
      const customer = await app.consoleCustomerRepository.byId(request.params.id);
      // The repository answers undefined for an unknown id; the refusal turns that into a failure
      // answer, where the 200 schema expects a customer.
      if (customer === undefined) throw new ConsoleRefusal('missing', 'There is no such customer.');
      return customer;
    },
  );
}
