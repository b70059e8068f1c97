/*
 * Serves the desk's list of reviews. Filter values are narrowed to numbers or booleans, the
 * repository returns the matching reviews, and the requested page is cut from them here.
 */
import { Type } from 'typebox';

import { ListQuery } from '../../../console/console_schemas.ts';
import { filterText, listRequestOf, sendPage } from '../../../console/list_request.ts';
import { DESK_ROLES } from '../../../console/staff_role.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { ConsoleReviewData } from './review_data.ts';

/**
 * Only real booleans count: false is a filter of its own, while the text "true" is ignored.
 */
const flag = (value: unknown) => (typeof value === 'boolean' ? value : undefined);
/**
 * "4" gives 4 and "4.5" gives 4; text that isn't a number, and "0", give undefined, which means no
 * filter.
 */
const whole = (text: string | undefined) =>
  text === undefined ? undefined : Number.parseInt(text, 10) || undefined;

/** Customers' reviews, newest first; filters by stars, service, verified, with photos, hidden. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/reviews',
    {
      schema: {
        querystring: ListQuery,
        response: { 200: Type.Array(ConsoleReviewData), '4xx': FailureAnswer },
      },
      preHandler: app.requireStaff(...DESK_ROLES),
    },
    async (request, reply) => {
      const list = listRequestOf(request.query);
      const rows = await app.consoleReviewRepository.list({
        stars: whole(filterText(list.filter, 'stars')),
        serviceId: whole(filterText(list.filter, 'service_id')),
        verified: flag(list.filter.verified),
        withPhotos: flag(list.filter.with_photos),
        hidden: flag(list.filter.hidden),
      });
      // With 57 matches, offset 20 and limit 10, rows 20 to 29 are sent with a total of 57.
      return sendPage(
        reply,
        'reviews',
        rows.slice(list.offset, list.offset + list.limit),
        list.offset,
        rows.length,
      );
    },
  );
}
