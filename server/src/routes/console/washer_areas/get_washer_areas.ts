/*
 * Answers a GET for one washer's areas by id, for the desk roles. It uses the repository's list
 * query, narrowed to a single id and dated by the service day of the app's clock.
 */
import { IdParams } from '../../../console/console_schemas.ts';
import { DESK_ROLES } from '../../../console/staff_role.ts';
import { ConsoleRefusal } from '../../../lib/console_refusal.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { serviceDay } from '../../../lib/service_day.ts';
import { WasherAreasData } from './washer_areas_data.ts';

export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/washer-areas/:id',
    {
      schema: { params: IdParams, response: { 200: WasherAreasData, '4xx': FailureAnswer } },
      preHandler: app.requireStaff(...DESK_ROLES),
    },
    async (request) => {
      // The ids are the third argument, so app.db is passed explicitly to reach them. An empty
      // result leaves washer undefined.
      const [washer] = await app.washerAreaRepository.list(serviceDay(app.clock()), app.db, [
        request.params.id,
      ]);
      if (washer === undefined) throw new ConsoleRefusal('missing', 'There is no such washer.');
      return washer;
    },
  );
}
