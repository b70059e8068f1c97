/*
 * Registers the POST by which desk roles add a slot to a single day. The day comes from the path,
 * the times and capacity from the body, and the schedule desk's result is returned as the day's
 * slots.
 */
import { Type } from 'typebox';

import { Capacity, ClockText } from '../../../console/console_schemas.ts';
import { DESK_ROLES } from '../../../console/staff_role.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';
import { checkedDay, DayParams } from './get_slot_day.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import { SlotDayData } from './slot_day_data.ts';

const DaySlotBody = Type.Object({ start_time: ClockText, end_time: ClockText, capacity: Capacity });

/** Adds a slot for this one day, outside the weekly template. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.post(
    '/slot-days/:day/slots',
    {
      schema: { params: DayParams, body: DaySlotBody, response: { 200: SlotDayData, '4xx': FailureAnswer } },
      preHandler: app.requireStaff(...DESK_ROLES),
    },
    async (request) => {
      // The day is checked before the desk is called, so an invalid one ends in a refusal and
      // nothing is added. The same check guards the other slot-day routes.
      const day = checkedDay(request.params.day);
      return app.slotScheduleDesk.addDaySlot(signedInStaff(request), day, request.body, app.clock());
    },
  );
}
