import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import { ListQuery } from '../../../console/console_schemas.ts';
import { filterText, listRequestOf, pageOf, sendPage } from '../../../console/list_request.ts';
import { toStaffRecord } from '../../../repositories/staff_repository.ts';

export default async function (app: FastifyInstance) {
  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .get(
      '/staff',
      { schema: { querystring: ListQuery }, preHandler: app.requireStaff('owner') },
      async (request, reply) => {
        const list = listRequestOf(request.query);
        const rows = (
          await app.staffRepository.list({
            role: filterText(list.filter, 'role'),
            q: filterText(list.filter, 'q'),
          })
        ).map(toStaffRecord);
        return sendPage(reply, 'staff', pageOf(rows, list), list.offset, rows.length);
      },
    );
}
