/*
 * Ranks washers for one booking, for the desk roles. The booking's row supplies the pincode and
 * the date, the repository finds the candidates for them, and WasherAreaDesk.ranked puts them in
 * order.
 */
import { Type } from 'typebox';

import { IdParams } from '../../../console/console_schemas.ts';
import { DESK_ROLES } from '../../../console/staff_role.ts';
import { WasherAreaDesk } from '../../../console/washer_area_desk.ts';
import { ConsoleRefusal } from '../../../lib/console_refusal.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { WasherSuggestionData } from './washer_areas_data.ts';

/** The washers for a booking, best first: covering its pincode and on duty, the least loaded. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/bookings/:id/washer-suggestions',
    {
      schema: { params: IdParams, response: { 200: Type.Array(WasherSuggestionData), '4xx': FailureAnswer } },
      preHandler: app.requireStaff(...DESK_ROLES),
    },
    async (request) => {
      const booking = await app.consoleBookingRepository.row(request.params.id);
      if (booking === undefined) throw new ConsoleRefusal('missing', 'There is no such booking.');
      // The address is stored as JSON text, so its fields are unknown until checked; text that is
      // not valid JSON throws here.
      const address = JSON.parse(booking.address_detail) as { zip?: unknown };
      // A missing or non-string zip, such as the number 411038, becomes an empty string, so
      // suggestions is still called.
      const zip = typeof address.zip === 'string' ? address.zip : '';
      const suggestions = await app.washerAreaRepository.suggestions(zip, booking.book_date);
      return WasherAreaDesk.ranked(suggestions);
    },
  );
}
