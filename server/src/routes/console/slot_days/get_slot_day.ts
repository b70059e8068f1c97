/*
 * Registers the GET for one day's slots, and holds the day check that the other slot-day routes
 * import. It reads straight from the schedule repository, with no desk in between.
 */
import { Type } from 'typebox';

import { ConsoleRefusal } from '../../../lib/console_refusal.ts';
import { DayText } from '../../../console/console_schemas.ts';
import { DESK_ROLES } from '../../../console/staff_role.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { isCalendarDay } from '../../../lib/service_day.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import { SlotDayData } from './slot_day_data.ts';

export const DayParams = Type.Object({ day: DayText });

/**
 * Returns the day unchanged or throws, so a caller can use the result in place as an argument. It
 * adds a calendar check to the one DayText makes in the schema.
 */
export function checkedDay(day: string): string {
  if (!isCalendarDay(day)) throw new ConsoleRefusal('invalid', 'Please choose a valid day.');
  return day;
}

/** A day's slots: the template's capacity, the day's own, closed or not, and what is booked. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/slot-days/:day',
    {
      schema: { params: DayParams, response: { 200: SlotDayData, '4xx': FailureAnswer } },
      preHandler: app.requireStaff(...DESK_ROLES),
    },
    async (request) => {
      const day = checkedDay(request.params.day);
      return { id: day, day, slots: await app.slotScheduleRepository.day(day) };
    },
  );
}
