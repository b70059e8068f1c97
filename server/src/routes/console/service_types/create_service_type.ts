/*
 * Registers the owner's route for adding a service type. The validated body goes to catalogueDesk
 * as it stands, with the staff member and the time, and the created record is the answer, with
 * status 200.
 */
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';
import { ServiceTypeBody } from './service_type_body.ts';
import { ServiceTypeData } from './service_type_data.ts';

export default async function (app: FastifyInstanceWithTypeBox) {
  app.post(
    '/service-types',
    {
      schema: { body: ServiceTypeBody, response: { 200: ServiceTypeData, '4xx': FailureAnswer } },
      preHandler: app.requireStaff('owner'),
    },
    async (request) => app.catalogueDesk.createServiceType(signedInStaff(request), request.body, app.clock()),
  );
}
