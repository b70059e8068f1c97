import { Type } from 'typebox';

import { ConsoleRefusal } from '../../../console/console_refusal.ts';
import { Capacity, DayText } from '../../../console/console_schemas.ts';
import { DESK_ROLES } from '../../../console/staff_role.ts';
import { writeTransaction } from '../../../db/write_transaction.ts';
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
      const slotId = request.params.slotId;
      const now = app.clock();
      return writeTransaction(app.db, app.dialect, async (trx) => {
        const before = (await app.slotScheduleRepository.day(day, trx)).find(
          (slot) => slot.slot_id === slotId,
        );
        if (before === undefined) throw new ConsoleRefusal(404, 'This slot is not offered on that day.');
        await app.slotScheduleRepository.setDay(trx, slotId, day, request.body);
        const slots = await app.slotScheduleRepository.day(day, trx);
        await app.auditRepository.record(
          trx,
          {
            staffId: signedInStaff(request).id,
            action: 'slot_day.update',
            entity: 'slot_day',
            entityId: `${day}/${slotId}`,
            before,
            after: slots.find((slot) => slot.slot_id === slotId),
          },
          now,
        );
        return { id: day, day, slots };
      });
    },
  );
}
