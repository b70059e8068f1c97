/*
 * Answers the totals of one day for desk roles. The path's day goes through checkedDay, the
 * repository adds up the day, and the two paise sums are also given as rupee text.
 */
import { DESK_ROLES } from '../../../console/staff_role.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { rupeesText } from '../../../lib/money.ts';
import { checkedDay, DayParams } from '../slot_days/get_slot_day.ts';
import { DayTotalsData } from './day_totals_data.ts';

/** The board's day totals: its bookings, cancelled ones apart, their amount and what was collected. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/day-totals/:day',
    {
      schema: { params: DayParams, response: { 200: DayTotalsData, '4xx': FailureAnswer } },
      preHandler: app.requireStaff(...DESK_ROLES),
    },
    async (request) => {
      const day = checkedDay(request.params.day);
      const totals = await app.consoleBookingRepository.dayTotals(day);
      // The day doubles as the id, giving the record a key of its own. The spread keeps the counts
      // and the integer paise amounts beside their text forms.
      return {
        id: day,
        day,
        ...totals,
        amount: rupeesText(totals.amount_paise),
        collected: rupeesText(totals.collected_paise),
      };
    },
  );
}
