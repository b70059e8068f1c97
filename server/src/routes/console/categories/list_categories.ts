/*
 * Lists the catalogue's categories for desk roles. The repository returns them all, and the
 * requested page is cut from that list in memory.
 */
import { Type } from 'typebox';

import { ListQuery } from '../../../console/console_schemas.ts';
import { listRequestOf, pageOf, sendPage } from '../../../console/list_request.ts';
import { DESK_ROLES } from '../../../console/staff_role.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { CategoryData } from './category_data.ts';

/** The catalogue's categories: washes and membership packages. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/categories',
    {
      schema: { querystring: ListQuery, response: { 200: Type.Array(CategoryData), '4xx': FailureAnswer } },
      preHandler: app.requireStaff(...DESK_ROLES),
    },
    async (request, reply) => {
      const list = listRequestOf(request.query);
      const rows = await app.consoleCatalogueRepository.categories();
      // The total is the length of the whole list, not of the page: with 12 categories and a
      // window of 5, the client is still told 12.
      return sendPage(reply, 'categories', pageOf(rows, list), list.offset, rows.length);
    },
  );
}
