/*
 * Registers the owner-only PUT that saves an edited service. Once the id and body match their
 * schemas, the handler hands the change to the catalogue desk and shapes the returned service for
 * the answer.
 */
import { IdParams } from '../../../console/console_schemas.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';
import { ServiceChangeBody } from './service_body.ts';
import { ServiceData, toServiceData } from './service_data.ts';

export default async function (app: FastifyInstanceWithTypeBox) {
  app.put(
    '/services/:id',
    {
      schema: {
        params: IdParams,
        body: ServiceChangeBody,
        response: { 200: ServiceData, '4xx': FailureAnswer },
      },
      preHandler: app.requireStaff('owner'),
    },
    async (request) => {
      // The revision travels in the same body but is no part of the service's own fields, so it is
      // split off and passed as its own argument.
      const { revision, ...form } = request.body;
      const service = await app.catalogueDesk.updateService(
        signedInStaff(request),
        request.params.id,
        revision,
        form,
        app.clock(),
      );
      return toServiceData(service);
    },
  );
}
