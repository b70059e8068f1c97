/*
 * Lists the time slots that can still be booked on a given day. The date is validated first, then
 * its distance from today, and only a day inside the booking window reaches the slot repository.
 */
import { Type } from 'typebox';

import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import { fields, shortText } from '../../../lib/schemas.ts';
import {
  BOOKABLE_DAYS,
  daysFromToday,
  isCalendarDay,
  serviceDay,
  serviceMinuteOfDay,
} from '../../../lib/service_day.ts';
import { SlotData } from './slot_data.ts';

const SlotQuery = fields({ date: shortText(20) }, ['date']);

export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/Order/getSloat',
    { schema: { querystring: SlotQuery, response: { 200: Envelope({ data: Type.Array(SlotData) }) } } },
    async (request) => {
      const day = request.query.date.trim();
      if (!isCalendarDay(day)) return envelope(0, 'Please choose a valid date.');
      const now = app.clock();
      const offset = daysFromToday(day, now);
      // Today is offset 0, so a window of 7 days would accept 0 to 6. A day outside it is a
      // success with no slots.
      if (offset < 0 || offset >= BOOKABLE_DAYS) {
        return envelope(1, `Slots open for the next ${BOOKABLE_DAYS} days only.`, { data: [] });
      }
      // For today, a slot starting at the current minute is already left out. On later days -1
      // lets even a slot at minute 0 through.
      const minuteNow = day === serviceDay(now) ? serviceMinuteOfDay(now) : -1;
      // Started and full slots are left out: the app offers every slot it is sent.
      const open = (await app.slotRepository.slotsOf(day))
        .filter((slot) => slot.startMinute > minuteNow && slot.record.remaining_availability !== '0')
        .map((slot) => slot.record);
      return envelope(1, open.length > 0 ? 'Slots' : 'No slots left on this day.', { data: open });
    },
  );
}
