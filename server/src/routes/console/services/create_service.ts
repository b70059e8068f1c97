/*
 * Registers the owner's route for adding a service. catalogueDesk creates it from the validated
 * body, and toServiceData converts the stored record, so the answer includes the sale price and
 * the list price in paise.
 */
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';
import { ServiceBody } from './service_body.ts';
import { ServiceData, toServiceData } from './service_data.ts';

export default async function (app: FastifyInstanceWithTypeBox) {
  app.post(
    '/services',
    {
      schema: { body: ServiceBody, response: { 200: ServiceData, '4xx': FailureAnswer } },
      preHandler: app.requireStaff('owner'),
    },
    async (request) =>
      toServiceData(await app.catalogueDesk.createService(signedInStaff(request), request.body, app.clock())),
  );
}
