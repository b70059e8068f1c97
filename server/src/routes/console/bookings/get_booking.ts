import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { IdParams } from '../../../console/console_schemas.ts';
import { ConsoleRefusal, NOT_YOUR_JOB } from '../../../console/console_refusal.ts';
import { STAFF_ROLES } from '../../../console/staff_role.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';

/** One booking in full: the bill, the address with its map link, its history and photos. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/bookings/:id',
    { schema: { params: IdParams }, preHandler: app.requireStaff(...STAFF_ROLES) },
    async (request) => {
      const staff = signedInStaff(request);
      const booking = await app.consoleBookingRepository.inFull(request.params.id);
      if (booking === undefined) throw new ConsoleRefusal(404, 'There is no such booking.');
      if (staff.role === 'washer' && booking.washer_id !== staff.id)
        throw new ConsoleRefusal(403, NOT_YOUR_JOB);
      const history = await app.auditRepository.page(
        { entity: 'booking', entityId: String(booking.id), action: 'booking.washer' },
        { offset: 0, limit: 100 },
      );
      return {
        ...booking,
        washer_changes: history.rows.reverse().map((row) => ({
          id: row.id,
          at: row.at,
          staff_name: row.staff_name,
          before: row.before,
          after: row.after,
        })),
      };
    },
  );
}
