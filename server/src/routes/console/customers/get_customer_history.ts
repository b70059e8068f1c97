/*
 * Registers GET /customers/:id/history for the desk roles. It confirms that the customer exists,
 * then leaves the reading to the function the note route also uses.
 */
import { IdParams } from '../../../console/console_schemas.ts';
import { DESK_ROLES } from '../../../console/staff_role.ts';
import { ConsoleRefusal } from '../../../lib/console_refusal.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { CustomerHistoryData } from './customer_data.ts';
import { customerHistory } from './customer_history.ts';

/** Addresses, bookings, reviews and notes of one customer: the desk's, never a washer's. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/customers/:id/history',
    {
      schema: { params: IdParams, response: { 200: CustomerHistoryData, '4xx': FailureAnswer } },
      preHandler: app.requireStaff(...DESK_ROLES),
    },
    async (request) => {
      // customerHistory makes no such check itself, so an unknown id has to be refused here,
      // before its three lookups start.
      if ((await app.consoleCustomerRepository.byId(request.params.id)) === undefined) {
        throw new ConsoleRefusal('missing', 'There is no such customer.');
      }
      return customerHistory(app, request.params.id);
    },
  );
}
