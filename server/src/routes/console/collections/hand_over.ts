/*
 * Records a washer's handover for a day through collectionsDesk and answers with how many payments
 * it covered and their sum. The staff member who took the money is taken from the session, not
 * from the body.
 */
import { Type } from 'typebox';

import { DayText } from '../../../console/console_schemas.ts';
import { DESK_ROLES } from '../../../console/staff_role.ts';
import { ConsoleRefusal } from '../../../lib/console_refusal.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { rupeesText } from '../../../lib/money.ts';
import { isCalendarDay } from '../../../lib/service_day.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';
import { HandedOverData } from './collections_data.ts';

/** "Handed over": the desk took a washer's cash of the day and checked their UPI payments. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.post(
    '/collections/handover',
    {
      schema: {
        body: Type.Object({ washer_id: Type.Integer({ minimum: 1, maximum: 999_999_999 }), day: DayText }),
        response: { 200: HandedOverData, '4xx': FailureAnswer },
      },
      preHandler: app.requireStaff(...DESK_ROLES),
    },
    async (request) => {
      const { washer_id: washerId, day } = request.body;
      // Checked before the desk is called, so a day that doesn't exist leaves nothing handed over.
      if (!isCalendarDay(day)) throw new ConsoleRefusal('invalid', `${day} is not a day of the calendar.`);
      const handed = await app.collectionsDesk.handOver(signedInStaff(request), washerId, day, app.clock());
      // The desk counts in paise, and the sum becomes rupee text only here, for the answer.
      return { count: handed.count, amount: rupeesText(handed.paise) };
    },
  );
}
