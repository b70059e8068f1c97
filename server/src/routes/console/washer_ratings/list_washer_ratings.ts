/*
 * Serves washer ratings to the desk roles, page by page. The washer and stars filters arrive as
 * text, become numbers or undefined, and go to the repository; paging follows, so the total counts
 * the filtered rows.
 */
import { Type } from 'typebox';

import { ListQuery } from '../../../console/console_schemas.ts';
import { filterText, listRequestOf, pageOf, sendPage } from '../../../console/list_request.ts';
import { DESK_ROLES } from '../../../console/staff_role.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { WasherRatingData } from './washer_rating_data.ts';

/**
 * Gives undefined for absent text and for text without a leading number, since NaN is falsy. Zero
 * becomes undefined too. parseInt stops at the first non-digit, so "4.5" gives 4.
 */
const whole = (text: string | undefined) =>
  text === undefined ? undefined : Number.parseInt(text, 10) || undefined;

/** Customers' ratings of washers, newest first; filters by washer and stars. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/washer-ratings',
    {
      schema: {
        querystring: ListQuery,
        response: { 200: Type.Array(WasherRatingData), '4xx': FailureAnswer },
      },
      preHandler: app.requireStaff(...DESK_ROLES),
    },
    async (request, reply) => {
      const list = listRequestOf(request.query);
      const rows = await app.washerRatingRepository.list({
        washerId: whole(filterText(list.filter, 'washer_id')),
        stars: whole(filterText(list.filter, 'stars')),
      });
      return sendPage(reply, 'washer-ratings', pageOf(rows, list), list.offset, rows.length);
    },
  );
}
