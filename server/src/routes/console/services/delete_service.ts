/*
 * Registers the owner's route for deleting a service. The decision rests with
 * catalogueDesk.deleteService; when it succeeds, the service it returns is sent back in the usual
 * console shape, so the caller receives the removed record rather than an empty answer.
 */
import { IdParams } from '../../../console/console_schemas.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';
import { ServiceData, toServiceData } from './service_data.ts';

/** Removes a service never booked or reviewed; any other answers 409 and stays, to be hidden. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.delete(
    '/services/:id',
    {
      schema: { params: IdParams, response: { 200: ServiceData, '4xx': FailureAnswer } },
      preHandler: app.requireStaff('owner'),
    },
    async (request) =>
      toServiceData(
        await app.catalogueDesk.deleteService(signedInStaff(request), request.params.id, app.clock()),
      ),
  );
}
