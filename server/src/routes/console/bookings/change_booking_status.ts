/*
 * Takes a status change for a booking from staff of any role and answers with the booking in full.
 * The body is checked against the known status codes, handed to bookingDesk with the staff member
 * and the time, and the booking is then read again for the answer.
 */
import { Type } from 'typebox';

import { MAX_NOTE_LENGTH } from '../../../console/booking_desk.ts';
import { STATUS_CODES } from '../../../console/booking_status.ts';
import { ConsoleRefusal } from '../../../lib/console_refusal.ts';
import { IdParams } from '../../../console/console_schemas.ts';
import { STAFF_ROLES } from '../../../console/staff_role.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';
import { BookingInFullData } from './board_booking_data.ts';

/**
 * The accepted statuses are built from STATUS_CODES, so a code added there is accepted here too,
 * and any other value fails validation before the handler runs.
 */
const StatusBody = Type.Object({
  status: Type.Union(STATUS_CODES.map((code) => Type.Literal(code))),
  revision: Type.Integer({ minimum: 0 }),
  note: Type.Optional(Type.String({ maxLength: MAX_NOTE_LENGTH })),
  start_code: Type.Optional(Type.String({ maxLength: 10 })),
  /** Start a job on another day than its own, which is refused without it. */
  outside_day: Type.Optional(Type.Boolean()),
});

/** Moves a booking on: start, complete or cancel (with a reason); answers the booking as it now is. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.post(
    '/bookings/:id/status',
    {
      schema: {
        params: IdParams,
        body: StatusBody,
        response: { 200: BookingInFullData, '4xx': FailureAnswer },
      },
      preHandler: app.requireStaff(...STAFF_ROLES),
    },
    async (request) => {
      const { status, revision, note, start_code: startCode, outside_day: outsideDay } = request.body;
      // A missing note becomes an empty string, while a missing start code or outside_day stays
      // undefined, so the desk can tell "not sent" from a value.
      await app.bookingDesk.changeStatus(
        signedInStaff(request),
        { bookingId: request.params.id, to: status, revision, note: note ?? '', startCode, outsideDay },
        app.clock(),
      );
      // The desk's call must finish first: reading earlier could answer with the old status and
      // revision.
      const booking = await app.consoleBookingRepository.inFull(request.params.id);
      if (booking === undefined) throw new ConsoleRefusal('missing', 'There is no such booking.');
      return booking;
    },
  );
}
