/*
 * Answers the evening count for desk roles by joining two results of collectionsDesk: the washers'
 * money of the requested day and the list of unpaid jobs. Nothing is written.
 */
import { Type } from 'typebox';

import { DayText } from '../../../console/console_schemas.ts';
import { DESK_ROLES } from '../../../console/staff_role.ts';
import { ConsoleRefusal } from '../../../lib/console_refusal.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { isCalendarDay } from '../../../lib/service_day.ts';
import { CollectionsData } from './collections_data.ts';

/** The evening count of a day: each washer's cash and UPI, and the unpaid completed jobs. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/collections',
    {
      schema: {
        querystring: Type.Object({ day: DayText }),
        response: { 200: CollectionsData, '4xx': FailureAnswer },
      },
      preHandler: app.requireStaff(...DESK_ROLES),
    },
    async (request) => {
      const { day } = request.query;
      // The schema's check of the text comes first; this one makes sure that the day exists before
      // the desk is asked.
      if (!isCalendarDay(day)) throw new ConsoleRefusal('invalid', `${day} is not a day of the calendar.`);
      // Only the washers' part depends on the chosen day. The unpaid jobs are taken as of the
      // clock, so they are not narrowed when an earlier day is opened.
      return {
        day,
        washers: await app.collectionsDesk.dayOf(day),
        unpaid: await app.collectionsDesk.unpaidJobs(app.clock()),
      };
    },
  );
}
