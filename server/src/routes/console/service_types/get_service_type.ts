/*
 * Serves one add-on or inclusion to staff with a desk role, hidden behind no further mapping: the
 * repository's record is the answer.
 */
import { IdParams } from '../../../console/console_schemas.ts';
import { DESK_ROLES } from '../../../console/staff_role.ts';
import { ConsoleRefusal } from '../../../lib/console_refusal.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { ServiceTypeData } from './service_type_data.ts';

export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/service-types/:id',
    {
      schema: { params: IdParams, response: { 200: ServiceTypeData, '4xx': FailureAnswer } },
      preHandler: app.requireStaff(...DESK_ROLES),
    },
    async (request) => {
      const type = await app.consoleCatalogueRepository.serviceType(app.db, request.params.id);
      // A lookup that finds nothing gives undefined, which is refused as missing so the console
      // gets a message rather than an empty body.
      if (type === undefined) throw new ConsoleRefusal('missing', 'There is no such add-on or inclusion.');
      return type;
    },
  );
}
