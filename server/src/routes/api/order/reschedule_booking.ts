/*
 * Moves a customer's booking to another day and slot. The route checks that the day is a real one,
 * then hands the ids, the new place and the current time to app.customerReschedule. Success
 * answers with a sentence to show and the new place as data; a refusal is an envelope with 0.
 */
import { Type } from 'typebox';

import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import { fields, idText, shortText } from '../../../lib/schemas.ts';
import { isCalendarDay } from '../../../lib/service_day.ts';
import { dayText } from '../../../notifications/booking_notice_text.ts';
import { signedInUserId } from '../../../plugins/app/authentication.ts';
import { NOT_YOUR_BOOKING } from './get_order_details.ts';

/**
 * The day is only a short text to the schema, which leaves the calendar check to the handler and
 * lets it answer with a readable message.
 */
const RescheduleForm = fields({ orderid: idText, book_date: shortText(20), slot_id: idText }, [
  'orderid',
  'book_date',
  'slot_id',
]);

const MovedData = Type.Object({
  book_date: Type.String(),
  slot_id: Type.String(),
  /** "10:00 AM - 11:00 AM" */
  slot_time: Type.String(),
});

/** The customer moves their own booking to another slot, before the cut-off; the old place goes back. */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.post(
    '/Order/rescheduleBooking',
    {
      schema: { body: RescheduleForm, response: { 200: Envelope({ data: MovedData }) } },
      preHandler: app.requireUser,
    },
    async (request) => {
      const { orderid, book_date: day, slot_id: slotId } = request.body;
      // Checked before the reschedule call, so that code is never handed a day that failed this
      // test.
      if (!isCalendarDay(day)) return envelope(0, 'Please choose a valid day for the service.');
      const outcome = await app.customerReschedule.reschedule(
        signedInUserId(request),
        Number(orderid),
        { day, slotId: Number(slotId) },
        app.clock(),
      );
      // An outcome with a 'missing' key is worded here; any other refusal brings its own message.
      if (!outcome.rescheduled) return envelope(0, 'missing' in outcome ? NOT_YOUR_BOOKING : outcome.message);
      // Day and time are taken from the outcome, while slot_id is the request's own text sent
      // back.
      return envelope(
        1,
        `Order ${outcome.orderNo} is now booked for ${dayText(outcome.day)}, ${outcome.slotTime}.`,
        {
          data: { book_date: outcome.day, slot_id: slotId, slot_time: outcome.slotTime },
        },
      );
    },
  );
}
