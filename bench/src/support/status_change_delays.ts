import type { FastifyInstance } from 'fastify';

import type { ReceivedPush } from '../../../server/test/support/expo_push_stand_in.ts';

export interface StatusChangeOptions {
  /** The customer the bookings are of, whose phone has an Expo push token. */
  userId: number;
  changes: number;
  /** Changes made together, every `everyMs`. */
  batch: number;
  everyMs: number;
}

export interface StatusChangeDelays {
  /** Changes made a second, as paced. */
  perSecond: number;
  /** From each change's commit to its push at the push service, sorted. */
  delaysMs: number[];
}

/**
 * Washers assigned through the desk, as the dispatcher assigns them — the booking row raised, its
 * audit row and its messages in one transaction — at a steady pace, each booking once; gives the
 * time from each change's commit to its push reaching the push service.
 */
export async function statusChangeDelays(
  writer: FastifyInstance,
  pushes: ReceivedPush[],
  options: StatusChangeOptions,
): Promise<StatusChangeDelays> {
  const db = writer.db;
  const now = new Date().toISOString();
  const staff = (role: string, name: string) =>
    db
      .insertInto('staff')
      .values({
        email: `${name.toLowerCase()}-${Date.now()}@bench.example`,
        name,
        phone: '',
        role,
        password_hash: '-',
        totp_secret: null,
        totp_last_step: null,
        active: 1,
        created_at: now,
        modify_date: null,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
  const dispatcher = await writer.staffRepository.byId((await staff('dispatcher', 'Desk')).id);
  const washer = await staff('washer', 'Wasim Bench');
  if (dispatcher === undefined) throw new Error('no dispatcher');
  const slot = await db.selectFrom('slots').select('id').orderBy('id').executeTakeFirstOrThrow();
  const bookings: { id: number; revision: number }[] = [];
  const CHUNK = 500;
  for (let start = 0; start < options.changes; start += CHUNK) {
    const made = await db
      .insertInto('bookings')
      .values(
        Array.from({ length: Math.min(CHUNK, options.changes - start) }, (_, i) => ({
          user_id: options.userId,
          order_no: `VELCHANGE${String(start + i).padStart(6, '0')}`,
          slot_id: slot.id,
          book_date: now.slice(0, 10),
          slot_detail: '{"start_time":"09:00 AM"}',
          address_id: 0,
          address_detail: '{}',
          vehicle_no: 'KA01BE0001',
          coupon_id: null,
          coupon_code: '',
          coupon_paise: 0,
          quoted_paise: 0,
          offer_paise: 0,
          total_paise: 0,
          status: '2',
          add_date: now,
          modify_date: null,
          washer_id: null,
        })),
      )
      .returning(['id', 'revision'])
      .execute();
    bookings.push(...made);
  }
  const committedAt = new Map<number, number>();
  const started = Date.now();
  for (let next = 0; next < bookings.length; next += options.batch) {
    const tick = Date.now();
    await Promise.all(
      bookings.slice(next, next + options.batch).map(async (booking) => {
        await writer.bookingDesk.assignWasher(
          dispatcher,
          { bookingId: booking.id, washerId: washer.id, revision: booking.revision },
          new Date(),
        );
        committedAt.set(booking.id, Date.now());
      }),
    );
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, options.everyMs - (Date.now() - tick))));
  }
  const perSecond = bookings.length / ((Date.now() - started) / 1000);
  const arrived = new Map<number, number>();
  // The pushes only grow; each is looked at once.
  for (let seen = 0; arrived.size < bookings.length;) {
    for (; seen < pushes.length; seen++) {
      const push = pushes[seen];
      if (push !== undefined && committedAt.has(push.data.booking_id) && !arrived.has(push.data.booking_id))
        arrived.set(push.data.booking_id, push.at);
    }
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  const delaysMs = [...arrived].map(([id, at]) => at - (committedAt.get(id) ?? at)).sort((a, b) => a - b);
  return { perSecond, delaysMs };
}
