/*
 * Registers the owner-only GET for one staff member, read by id from the repository.
 */
import { ConsoleRefusal } from '../../../lib/console_refusal.ts';
import { IdParams } from '../../../console/console_schemas.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { toStaffRecord } from '../../../repositories/staff_repository.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import { StaffData } from './staff_data.ts';

export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/staff/:id',
    {
      schema: { params: IdParams, response: { 200: StaffData, '4xx': FailureAnswer } },
      preHandler: app.requireStaff('owner'),
    },
    async (request) => {
      const row = await app.staffRepository.byId(request.params.id);
      // An unknown id is refused here because toStaffRecord needs a row. Rows go through that
      // function before they are sent, as StaffData describes the console's view and not the
      // stored row.
      if (row === undefined) throw new ConsoleRefusal('missing', 'There is no such staff member.');
      return toStaffRecord(row);
    },
  );
}
