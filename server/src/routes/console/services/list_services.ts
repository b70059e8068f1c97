/*
 * Lists services for desk staff. The repository returns the services without arguments, and the
 * filters, the conversion and the paging all happen in memory, in that order.
 */
import { Type } from 'typebox';

import { ListQuery } from '../../../console/console_schemas.ts';
import { filterText, listRequestOf, pageOf, sendPage } from '../../../console/list_request.ts';
import { DESK_ROLES } from '../../../console/staff_role.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { ServiceData, toServiceData } from './service_data.ts';

/** The whole catalogue, hidden services too; filters by category, title and whether it is shown. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/services',
    {
      schema: { querystring: ListQuery, response: { 200: Type.Array(ServiceData), '4xx': FailureAnswer } },
      preHandler: app.requireStaff(...DESK_ROLES),
    },
    async (request, reply) => {
      const list = listRequestOf(request.query);
      // The filter is text, so the numeric category_id is turned into a string below: category 7
      // matches "7" but not "07".
      const category = filterText(list.filter, 'category_id');
      const q = filterText(list.filter, 'q')?.toLowerCase();
      // Kept unconverted because false is meaningful: it selects hidden services, while a value
      // that isn't a boolean leaves both kinds in.
      const published = list.filter.published;
      const rows = (await app.consoleCatalogueRepository.services())
        .filter((s) => category === undefined || String(s.category_id) === category)
        .filter((s) => q === undefined || s.title.toLowerCase().includes(q))
        .filter((s) => typeof published !== 'boolean' || s.published === published)
        .map(toServiceData);
      // rows is already filtered, so its length is the total across pages.
      return sendPage(reply, 'services', pageOf(rows, list), list.offset, rows.length);
    },
  );
}
