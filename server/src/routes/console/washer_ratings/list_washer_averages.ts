/*
 * Serves the washers' rating averages to the desk roles, page by page. The repository works out
 * the averages; this route renames a key, cuts the page and sends the total.
 */
import { Type } from 'typebox';

import { ListQuery } from '../../../console/console_schemas.ts';
import { listRequestOf, pageOf, sendPage } from '../../../console/list_request.ts';
import { DESK_ROLES } from '../../../console/staff_role.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { WasherAverageData } from './washer_rating_data.ts';

/** Each washer's average stars and the number of ratings, best first. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/washer-averages',
    {
      schema: {
        querystring: ListQuery,
        response: { 200: Type.Array(WasherAverageData), '4xx': FailureAnswer },
      },
      preHandler: app.requireStaff(...DESK_ROLES),
    },
    async (request, reply) => {
      const list = listRequestOf(request.query);
      // WasherAverageData calls the key id, and react-admin needs an id on each record, so
      // washer_id is taken out and put back as id while the other fields pass through unchanged.
      const rows = (await app.washerRatingRepository.averages()).map(({ washer_id, ...rest }) => ({
        id: washer_id,
        ...rest,
      }));
      return sendPage(reply, 'washer-averages', pageOf(rows, list), list.offset, rows.length);
    },
  );
}
