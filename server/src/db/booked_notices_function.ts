import { sql, type Kysely } from 'kysely';

/** What PostgreSQL's booking statement calls to queue the deliveries of the messages it wrote. */
export const DELIVERY_JOBS_FUNCTION = 'notification_delivery_jobs';

/**
 * PostgreSQL: the messages of a new booking, written by the booking's own statement
 * (`select … from book_order(…) b, booked_notices(b.booking_id, …)`), so that the booking and its
 * messages commit together in one round trip and the slot-day row is held only by that
 * statement. What goes on which channel is the same as BookingNotices.record decides: the in-app
 * row always (delivered by being written), a push to an Expo token unless turned off, one per web
 * push subscription when web push is set up and not turned off, a text when the event is texted.
 * The caller passes the texts with marks standing for what only the booking knows (its order
 * number, its slot's start), the marks, and the pattern of an Expo token. With p_enqueue the pending rows' delivery jobs are
 * queued through DELIVERY_JOBS_FUNCTION, which the work queue defines when it starts. Does nothing
 * for a refused booking (no id).
 */
export async function createBookedNoticesFunction(db: Kysely<unknown>): Promise<void> {
  await sql`create or replace function booked_notices(
      p_booking_id integer, p_now varchar, p_event varchar, p_title text, p_body text,
      p_body_no_slot text, p_order_mark text, p_slot_mark text, p_push_pattern text, p_web_push boolean, p_sms boolean, p_enqueue boolean)
    returns void
    language plpgsql as $$
    declare
      v_booking record;
      v_slot_start text;
      v_body text;
      v_off varchar[];
      v_jobs text;
    begin
      if p_booking_id is null then
        return;
      end if;
      select b.user_id, b.order_no, b.slot_detail, u.fcm_id, coalesce(u.login_mobile, u.mobile) as mobile
        into strict v_booking
        from bookings b join users u on u.id = b.user_id
        where b.id = p_booking_id;
      v_slot_start := coalesce(v_booking.slot_detail::json ->> 'start_time', '');
      v_body := replace(
        replace(case when v_slot_start = '' then p_body_no_slot else p_body end,
          p_order_mark, v_booking.order_no),
        p_slot_mark, v_slot_start);
      -- The channels and states are the outbox's own names (notification_repository.ts, the channels).
      select coalesce(array_agg(p.channel), '{}') into v_off
        from notification_preferences p where p.user_id = v_booking.user_id and p.enabled = 0;

      insert into notifications (user_id, booking_id, order_no, event, channel, address, title, body,
          state, next_attempt_at, created_at, delivered_at)
        values (v_booking.user_id, p_booking_id, v_booking.order_no, p_event, 'in_app', '', p_title,
          v_body, 'delivered', p_now, p_now, p_now);
      with pending as (
        insert into notifications (user_id, booking_id, order_no, event, channel, address, title, body,
            state, next_attempt_at, created_at, delivered_at)
          select v_booking.user_id, p_booking_id, v_booking.order_no, p_event, m.channel, m.address,
              p_title, v_body, 'pending', p_now, p_now, null
            from (
              select 1 as n, 0 as k, 'push' as channel, v_booking.fcm_id as address
                where not ('push' = any (v_off)) and v_booking.fcm_id ~ p_push_pattern
              union all
              select 2, s.id, 'web_push', s.id::text
                from web_push_subscriptions s
                where p_web_push and not ('web_push' = any (v_off)) and s.user_id = v_booking.user_id
              union all
              select 3, 0, 'sms', v_booking.mobile
                where p_sms and not ('sms' = any (v_off)) and v_booking.mobile <> ''
            ) m
            order by m.n, m.k
          returning id
      )
      select json_agg(json_build_object('data', json_build_object('id', pending.id)))::text
        into v_jobs from pending;
      if p_enqueue and v_jobs is not null then
        perform ${sql.raw(DELIVERY_JOBS_FUNCTION)}(v_jobs);
      end if;
    end $$`.execute(db);
}
