import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import { ListQuery } from '../../../console/console_schemas.ts';
import { filterText, listRequestOf, pageOf, sendPage } from '../../../console/list_request.ts';
import { DESK_ROLES } from '../../../console/staff_role.ts';

export default async function (app: FastifyInstance) {
  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .get(
      '/customers',
      { schema: { querystring: ListQuery }, preHandler: app.requireStaff(...DESK_ROLES) },
      async (request, reply) => {
        const list = listRequestOf(request.query);
        const rows = await app.consoleCustomerRepository.search(filterText(list.filter, 'q'));
        return sendPage(reply, 'customers', pageOf(rows, list), list.offset, rows.length);
      },
    );
}
