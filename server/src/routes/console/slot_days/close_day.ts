/*
 * Registers the PUT that closes or reopens a whole day for desk roles. The body states the wanted
 * state instead of a toggle: true closes, false reopens. The schedule desk applies it and its
 * result is the answer.
 */
import { Type } from 'typebox';

import { DESK_ROLES } from '../../../console/staff_role.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';
import { checkedDay, DayParams } from './get_slot_day.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import { SlotDayData } from './slot_day_data.ts';

const CloseBody = Type.Object({ closed: Type.Boolean() });

/** Closes (or reopens) every slot of a day at once; each slot keeps its capacity. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.put(
    '/slot-days/:day',
    {
      schema: { params: DayParams, body: CloseBody, response: { 200: SlotDayData, '4xx': FailureAnswer } },
      preHandler: app.requireStaff(...DESK_ROLES),
    },
    async (request) => {
      // checkedDay throws on an invalid day, so closeDay is not reached with one.
      const day = checkedDay(request.params.day);
      return app.slotScheduleDesk.closeDay(signedInStaff(request), day, request.body.closed, app.clock());
    },
  );
}
