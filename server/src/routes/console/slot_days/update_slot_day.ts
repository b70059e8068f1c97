import { Type } from 'typebox';

import { Capacity, DayText } from '../../../console/console_schemas.ts';
import { DESK_ROLES } from '../../../console/staff_role.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';
import { checkedDay } from './get_slot_day.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import { SlotDayData } from './slot_day_data.ts';

const SlotDayParams = Type.Object({
  day: DayText,
  slotId: Type.Integer({ minimum: 1, maximum: 999_999_999 }),
});

// null first: the validator coerces types, and would read a null as a capacity of 0.
const OverrideBody = Type.Object({
  /** null goes back to the weekly template's capacity. */
  capacity: Type.Union([Type.Null(), Capacity]),
  closed: Type.Boolean(),
});

/** Closes or reopens one slot on one day, or gives it a capacity of its own for that day. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.put(
    '/slot-days/:day/slots/:slotId',
    {
      schema: {
        params: SlotDayParams,
        body: OverrideBody,
        response: { 200: SlotDayData, '4xx': FailureAnswer },
      },
      preHandler: app.requireStaff(...DESK_ROLES),
    },
    async (request) => {
      const day = checkedDay(request.params.day);
      return app.slotScheduleDesk.setSlotDay(
        signedInStaff(request),
        day,
        request.params.slotId,
        request.body,
        app.clock(),
      );
    },
  );
}
