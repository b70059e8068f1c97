/*
 * Lists bookings for the console's board, a window at a time. A search without a day is filtered,
 * sorted and cut in memory from what the repository's board returns; any other request is passed
 * whole to dayBoard for a single day. Both paths share the same parsed filters and washer
 * restriction, and add saved cars only to the rows being sent.
 */
import { Type } from 'typebox';

import { ConsoleRefusal } from '../../../lib/console_refusal.ts';
import { ListQuery } from '../../../console/console_schemas.ts';
import { filterText, listRequestOf, pageOf, sendPage } from '../../../console/list_request.ts';
import { STAFF_ROLES } from '../../../console/staff_role.ts';
import { FailureAnswer } from '../../../lib/failure_answer.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { isCalendarDay, serviceDay } from '../../../lib/service_day.ts';
import { signedInStaff } from '../../../plugins/app/staff_authentication.ts';
import {
  isBoardSortField,
  type BoardBooking,
  type BoardOrder,
} from '../../../repositories/console_booking_repository.ts';
import { BoardBookingData } from './board_booking_data.ts';
import { withSavedCars } from './with_saved_cars.ts';

// Without a sort the board reads by slot, then in booking order.
function bySlot(a: BoardBooking, b: BoardBooking): number {
  // Each later test counts only when the earlier ones give 0. On one day, slots starting at 540
  // and 600 give -60, so the first leads; in the same slot, ids 7 and 9 give -2.
  return a.day.localeCompare(b.day) || a.slot_start_minute - b.slot_start_minute || a.id - b.id;
}

/**
 * The day's board, in windows (react-admin's range, with the total in Content-Range). Filters:
 * day, status, slot_id, washer_id ("none" for unassigned), area (in the address line), q (order number,
 * customer's name, phone or vehicle). A washer sees only their own jobs, whatever they ask for,
 * and no cancelled ones. A search without a day looks across days, at the most recent bookings
 * that match.
 */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/bookings',
    {
      schema: {
        querystring: ListQuery,
        response: { 200: Type.Array(BoardBookingData), '4xx': FailureAnswer },
      },
      preHandler: app.requireStaff(...STAFF_ROLES),
    },
    async (request, reply) => {
      const staff = signedInStaff(request);
      const list = listRequestOf(request.query);
      const day = filterText(list.filter, 'day');
      if (day !== undefined && !isCalendarDay(day))
        throw new ConsoleRefusal('invalid', 'Please choose a valid day.');
      const washer = filterText(list.filter, 'washer_id');
      const q = filterText(list.filter, 'q');
      const status = filterText(list.filter, 'status');
      const area = filterText(list.filter, 'area');
      const slot = filterText(list.filter, 'slot_id');
      // A slot filter that isn't a whole number is refused here, before either path uses it.
      const slotId = slot === undefined ? undefined : Number(slot);
      if (slotId !== undefined && !Number.isSafeInteger(slotId))
        throw new ConsoleRefusal('invalid', 'Please choose a valid slot.');
      // A washer's own id replaces whatever washer_id was asked for. For other roles "none" leaves
      // the id undefined and sets unassigned instead.
      const washerId =
        staff.role === 'washer'
          ? staff.id
          : washer !== undefined && washer !== 'none'
            ? Number(washer)
            : undefined;
      const unassigned = washer === 'none' && staff.role !== 'washer';
      const openOnly = staff.role === 'washer';
      const bySlotOrder = list.sortField === undefined || list.sortField === 'slot_start_minute';

      // The repository's board takes only the washer, the search text and openOnly here, so the
      // remaining filters are applied to its rows below.
      if (day === undefined && q !== undefined) {
        let rows = await app.consoleBookingRepository.board({ washerId, q, openOnly });
        if (unassigned) rows = rows.filter((row) => row.washer_id === null);
        if (status !== undefined) rows = rows.filter((row) => row.status === status);
        if (slotId !== undefined) rows = rows.filter((row) => row.slot_id === slotId);
        if (area !== undefined)
          rows = rows.filter((row) => row.address.toLowerCase().includes(area.toLowerCase()));
        // Sorting happens on a copy, since sort changes its array. Descending swaps the arguments,
        // which reverses the tie-breaks too. With offset 50 and limit 25 the slice holds rows 50
        // to 74.
        const page = bySlotOrder
          ? [...rows]
              .sort(list.descending ? (a, b) => bySlot(b, a) : bySlot)
              .slice(list.offset, list.offset + list.limit)
          : pageOf(rows, list);
        // Saved cars are looked up after the cut, for this page's rows alone; the total is the
        // number of rows left after filtering.
        return sendPage(reply, 'bookings', await withSavedCars(app, page), list.offset, rows.length);
      }

      const field = bySlotOrder ? 'slot' : list.sortField;
      // A sort field the board doesn't know falls back to slot order instead of being refused.
      const order: BoardOrder = {
        field: field !== undefined && isBoardSortField(field) ? field : 'slot',
        descending: list.descending,
      };
      // Without a day the board is that of the clock's service day. A search that names a day
      // comes this way too, and stays within it.
      const { rows, total } = await app.dayBoard.window(
        { day: day ?? serviceDay(app.clock()), washerId, unassigned, status, slotId, area, q, openOnly },
        order,
        { offset: list.offset, limit: list.limit },
      );
      return sendPage(reply, 'bookings', await withSavedCars(app, rows), list.offset, total);
    },
  );
}
