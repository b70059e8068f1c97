import { Type } from 'typebox';

import { COMPLETE } from '../../../console/booking_status.ts';
import type { FastifyInstanceWithTypeBox } from '../../../lib/fastify_instance_with_typebox.ts';
import { envelope, Envelope } from '../../../lib/envelope.ts';
import { fields, optionalIdText, shortText } from '../../../lib/schemas.ts';
import { signedInUserId } from '../../../plugins/app/authentication.ts';
import { NOT_YOUR_BOOKING } from './get_order_details.ts';

const VisitQuery = fields({ userid: optionalIdText, orderid: shortText(20) }, ['orderid']);
const ID = /^[1-9][0-9]{0,8}$/;

const WasherVisitData = Type.Object({
  order_id: Type.String(),
  washer_name: Type.String(),
  /** The washer's average stars to one decimal, empty before their first rating. */
  washer_rating: Type.String(),
  washer_ratings: Type.String(),
  /** India's time, as the slot reads: "09:00 AM". */
  arrival_from: Type.String(),
  arrival_to: Type.String(),
  photos: Type.Array(Type.Object({ id: Type.String(), kind: Type.String() })),
  can_rate: Type.String(),
  my_stars: Type.String(),
  my_comment: Type.String(),
});

function slotTimes(slotDetail: string): { from: string; to: string } {
  try {
    const slot = JSON.parse(slotDetail) as { start_time?: unknown; end_time?: unknown };
    return {
      from: typeof slot.start_time === 'string' ? slot.start_time : '',
      to: typeof slot.end_time === 'string' ? slot.end_time : '',
    };
  } catch {
    return { from: '', to: '' };
  }
}

/**
 * Who comes and when (the washer's first name and rating, the slot as the arrival window), and
 * once the wash is complete its before and after photos and the customer's rating of the washer.
 */
export default async function (app: FastifyInstanceWithTypeBox) {
  app.get(
    '/Order/getWasherVisit',
    {
      schema: { querystring: VisitQuery, response: { 200: Envelope({ data: WasherVisitData }) } },
      preHandler: app.requireUser,
    },
    async (request) => {
      if (!ID.test(request.query.orderid)) return envelope(0, NOT_YOUR_BOOKING);
      const bookingId = Number(request.query.orderid);
      const visit = await app.bookingVisitRepository.visitOf(signedInUserId(request), bookingId);
      if (visit === undefined) return envelope(0, NOT_YOUR_BOOKING);
      const complete = visit.status === COMPLETE;
      const rated =
        visit.washer_id === null ? undefined : await app.washerRatingRepository.averageOf(visit.washer_id);
      const mine = complete ? await app.washerRatingRepository.ofBooking(bookingId) : undefined;
      const photos = complete ? await app.bookingVisitRepository.jobPhotos(bookingId) : [];
      const times = slotTimes(visit.slot_detail);
      return envelope(1, 'Booking visit', {
        data: {
          order_id: String(visit.id),
          // The first name only: the customer needs to know whom to expect, not the staff list.
          washer_name: (visit.washer_name ?? '').trim().split(/\s+/)[0] ?? '',
          washer_rating: rated === undefined || rated.count === 0 ? '' : rated.average.toFixed(1),
          washer_ratings: String(rated?.count ?? 0),
          arrival_from: times.from,
          arrival_to: times.to,
          photos: photos.map((photo) => ({ id: String(photo.id), kind: photo.kind })),
          can_rate: complete && visit.washer_id !== null && mine === undefined ? '1' : '0',
          my_stars: mine === undefined ? '' : String(mine.stars),
          my_comment: mine?.comment ?? '',
        },
      });
    },
  );
}
