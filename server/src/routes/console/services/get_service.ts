/*
 * Serves one service to staff with a desk role, converted by toServiceData so that it matches the
 * rows of the service list.
 */
import { IdParams } from '../../../console/console_schemas.ts';
import { DESK_ROLES } from '../../../console/staff_role.ts';
import { ConsoleRefusal } from '../../../lib/console_refusal.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { ServiceData, toServiceData } from './service_data.ts';

export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/services/:id',
    {
      schema: { params: IdParams, response: { 200: ServiceData, '4xx': FailureAnswer } },
      preHandler: app.requireStaff(...DESK_ROLES),
    },
    async (request) => {
      const service = await app.consoleCatalogueRepository.service(app.db, request.params.id);
      // This check must come before the conversion, which reads the service's fields and would
      // throw a TypeError on undefined.
      if (service === undefined) throw new ConsoleRefusal('missing', 'There is no such service.');
      return toServiceData(service);
    },
  );
}
