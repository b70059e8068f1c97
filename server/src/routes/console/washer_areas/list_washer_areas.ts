/*
 * Lists the washers' areas for the desk roles, page by page. The rows are read for the service day
 * of the app's clock, without the id filter that the single-washer route passes, and the page is
 * cut afterwards.
 */
import { Type } from 'typebox';

import { ListQuery } from '../../../console/console_schemas.ts';
import { listRequestOf, pageOf, sendPage } from '../../../console/list_request.ts';
import { DESK_ROLES } from '../../../console/staff_role.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { serviceDay } from '../../../lib/service_day.ts';
import { WasherAreasData } from './washer_areas_data.ts';

export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/washer-areas',
    {
      schema: {
        querystring: ListQuery,
        response: { 200: Type.Array(WasherAreasData), '4xx': FailureAnswer },
      },
      preHandler: app.requireStaff(...DESK_ROLES),
    },
    async (request, reply) => {
      const list = listRequestOf(request.query);
      const rows = await app.washerAreaRepository.list(serviceDay(app.clock()));
      // rows.length counts the rows before paging, so the total stays the same whichever page is
      // asked for.
      return sendPage(reply, 'washer-areas', pageOf(rows, list), list.offset, rows.length);
    },
  );
}
