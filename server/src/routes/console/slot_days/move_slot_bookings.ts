/*
 * Registers the POST that moves the bookings of one slot to another on the same day. The source
 * slot is in the path and the target in the body; the move desk's result lists the moved and the
 * refused bookings beside the day's slots.
 */
import { Type } from 'typebox';

import { DayText } from '../../../console/console_schemas.ts';
import { DESK_ROLES } from '../../../console/staff_role.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';
import { checkedDay } from './get_slot_day.ts';
import { SlotBookingsMovedData } from './slot_bookings_moved_data.ts';

/**
 * Source and target share this range, so 0 and negative ids fail validation before the handler
 * runs.
 */
const SlotId = Type.Integer({ minimum: 1, maximum: 999_999_999 });

/** Moves the booked customers of one slot of a day to another slot of that day, each one told. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.post(
    '/slot-days/:day/slots/:slotId/move',
    {
      schema: {
        params: Type.Object({ day: DayText, slotId: SlotId }),
        body: Type.Object({ to_slot_id: SlotId }),
        response: { 200: SlotBookingsMovedData, '4xx': FailureAnswer },
      },
      preHandler: app.requireStaff(...DESK_ROLES),
    },
    async (request) =>
      app.slotBookingMoveDesk.moveBookings(
        signedInStaff(request),
        checkedDay(request.params.day),
        request.params.slotId,
        request.body.to_slot_id,
        app.clock(),
      ),
  );
}
