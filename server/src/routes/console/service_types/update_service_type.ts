/*
 * Registers the owner's route for editing a service type. The body must name a revision as well as
 * the full set of editable fields, and catalogueDesk applies the change and returns the updated
 * record.
 */
import { IdParams } from '../../../console/console_schemas.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';
import { ServiceTypeChangeBody } from './service_type_body.ts';
import { ServiceTypeData } from './service_type_data.ts';

export default async function (app: FastifyInstanceWithTypeBox) {
  app.put(
    '/service-types/:id',
    {
      schema: {
        params: IdParams,
        body: ServiceTypeChangeBody,
        response: { 200: ServiceTypeData, '4xx': FailureAnswer },
      },
      preHandler: app.requireStaff('owner'),
    },
    async (request) => {
      // The revision is taken out so that form holds just the fields to store, while the revision
      // travels as its own argument.
      const { revision, ...form } = request.body;
      return app.catalogueDesk.updateServiceType(
        signedInStaff(request),
        request.params.id,
        revision,
        form,
        app.clock(),
      );
    },
  );
}
