/*
 * Answers with a subscription's calendar for one month. The month is checked before
 * app.subscriberCalendar is asked, and the days it returns are renamed to the console's field
 * names.
 */
import { Type } from 'typebox';

import { IdParams } from '../../../console/console_schemas.ts';
import { DESK_ROLES } from '../../../console/staff_role.ts';
import { ConsoleRefusal } from '../../../lib/console_refusal.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import { SubscriberCalendarData } from './subscriber_data.ts';

/**
 * The schema below only caps the length, so this pattern does the real check: 2027-1 has six
 * characters and passes the cap, but is refused here.
 */
const MONTH = /^[0-9]{4}-(0[1-9]|1[0-2])$/;
const MonthQuery = Type.Object({ month: Type.String({ maxLength: 7 }) });

/** A subscriber's month, day by day: done, skipped, missed, cancelled, paused, days off. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/plan-subscriptions/:id/calendar',
    {
      schema: {
        params: IdParams,
        querystring: MonthQuery,
        response: { 200: SubscriberCalendarData, '4xx': FailureAnswer },
      },
      preHandler: app.requireStaff(...DESK_ROLES),
    },
    async (request) => {
      const { month } = request.query;
      if (!MONTH.test(month)) throw new ConsoleRefusal('invalid', 'Please choose a month, such as 2027-01.');
      const days = await app.subscriberCalendar.month(request.params.id, month);
      // undefined means that the subscription does not exist. An empty list of days is not refused
      // and would be sent as it is.
      if (days === undefined) throw new ConsoleRefusal('missing', 'There is no such plan subscription.');
      return { month, days: days.map((d) => ({ day: d.day, mark: d.mark, make_up: d.makeUp })) };
    },
  );
}
