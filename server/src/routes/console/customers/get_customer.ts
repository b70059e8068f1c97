import { ConsoleRefusal } from '../../../lib/console_refusal.ts';
import { IdParams } from '../../../console/console_schemas.ts';
import { STAFF_ROLES } from '../../../console/staff_role.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import { CustomerData } from './customer_data.ts';

/** One customer; a washer sees only customers whose car they were sent to. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/customers/:id',
    {
      schema: { params: IdParams, response: { 200: CustomerData, '4xx': FailureAnswer } },
      preHandler: app.requireStaff(...STAFF_ROLES),
    },
    async (request) => {
      const staff = signedInStaff(request);
      const id = request.params.id;
      if (staff.role === 'washer' && !(await app.consoleCustomerRepository.servedBy(id, staff.id))) {
        throw new ConsoleRefusal('forbidden', 'This customer is not on any of your jobs.');
      }
      const customer = await app.consoleCustomerRepository.byId(id);
      if (customer === undefined) throw new ConsoleRefusal('missing', 'There is no such customer.');
      return customer;
    },
  );
}
