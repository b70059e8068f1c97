/*
 * Registers the owner-only DELETE that removes the second sign-in step of the staff member named
 * in the path. The signed-in owner is passed separately as the one acting, and the row the
 * security desk returns is answered as a staff record.
 */
import { IdParams } from '../../../console/console_schemas.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';
import { toStaffRecord } from '../../../repositories/staff_repository.ts';
import { StaffData } from './staff_data.ts';

/** An owner turns off a colleague's second sign-in step, as when their phone is lost. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.delete(
    '/staff/:id/totp',
    {
      schema: { params: IdParams, response: { 200: StaffData, '4xx': FailureAnswer } },
      preHandler: app.requireStaff('owner'),
    },
    async (request) =>
      toStaffRecord(
        await app.staffSecurityDesk.resetTotp(signedInStaff(request), request.params.id, app.clock()),
      ),
  );
}
