/*
 * Lists one day's plan visits, a page at a time. The day comes from the filter or the clock, the
 * repository returns the visits of that day, and the page is cut from them in memory.
 */
import { Type } from 'typebox';

import { ListQuery } from '../../../console/console_schemas.ts';
import { filterText, listRequestOf, sendPage } from '../../../console/list_request.ts';
import { STAFF_ROLES } from '../../../console/staff_role.ts';
import { ConsoleRefusal } from '../../../lib/console_refusal.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import { isCalendarDay, serviceDay } from '../../../lib/service_day.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';
import { PlanVisitData, toPlanVisitData } from './plan_visit_data.ts';

/** A day's plan visits (filter: day, today without one); a washer sees only their own. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/plan-visits',
    {
      schema: { querystring: ListQuery, response: { 200: Type.Array(PlanVisitData), '4xx': FailureAnswer } },
      preHandler: app.requireStaff(...STAFF_ROLES),
    },
    async (request, reply) => {
      const staff = signedInStaff(request);
      const list = listRequestOf(request.query);
      // serviceDay decides which day "today" is for the given clock time, so use it here and not a
      // date taken straight from the clock.
      const day = filterText(list.filter, 'day') ?? serviceDay(app.clock());
      if (!isCalendarDay(day)) throw new ConsoleRefusal('invalid', 'Please choose a valid day.');
      // A washer's own id narrows the query itself, so the total below counts their visits alone;
      // for other roles undefined is passed.
      const visits = await app.planVisitRepository.ofDay(day, staff.role === 'washer' ? staff.id : undefined);
      const page = visits.slice(list.offset, list.offset + list.limit).map(toPlanVisitData);
      // The total is the number of visits before paging.
      return sendPage(reply, 'plan-visits', page, list.offset, visits.length);
    },
  );
}
