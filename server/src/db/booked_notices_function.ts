import { sql, type Kysely } from 'kysely';

/** What PostgreSQL's booking statement calls to queue the deliveries of the messages it wrote. */
export const DELIVERY_JOBS_FUNCTION = 'notification_delivery_jobs';

/**
 * PostgreSQL: the messages of a new booking, written by the booking's own statement (`select …
 * from book_order(…) b cross join lateral booked_notices(b.booking_id, …)`), so that the booking
 * and its messages commit together in one round trip and the slot-day row is held only by that
 * statement. What goes on which channel is the same as BookingNotices.record decides: the in-app
 * row always (delivered by being written), a push to each of the customer's Expo tokens unless
 * turned off (the sign-in's device token, and with p_registered_push the ones the app
 * registered), one per web push subscription when web push is set up and not turned off, a text
 * when the event is texted.
 * The caller passes the texts with marks standing for what only the booking knows (its order
 * number, its slot's start), the marks, and the pattern of an Expo token. With p_enqueue the
 * pending rows' delivery jobs are queued through DELIVERY_JOBS_FUNCTION, which the work queue
 * defines when it starts. Does nothing for a refused booking (no id).
 */
export async function createBookedNoticesFunction(db: Kysely<unknown>): Promise<void> {
  await sql`create or replace function booked_notices(
      p_booking_id integer, p_now varchar, p_event varchar, p_title text, p_body text,
      p_body_no_slot text, p_order_mark text, p_slot_mark text, p_push_pattern text,
      p_registered_push boolean, p_web_push boolean, p_sms boolean, p_enqueue boolean)
    returns void
    language plpgsql as $$
    declare
      v_jobs text;
    begin
      if p_booking_id is null then
        return;
      end if;
      -- One statement, so that the slot-day row the booking took is held no longer than it must.
      -- The channels and states are the outbox's own names (notification_repository.ts, the channels).
      with recipient as (
        select b.user_id, b.order_no, slot.start, u.fcm_id, coalesce(u.login_mobile, u.mobile) as mobile,
            replace(replace(case when slot.start = '' then p_body_no_slot else p_body end,
              p_order_mark, b.order_no), p_slot_mark, slot.start) as body,
            coalesce((select array_agg(p.channel) from notification_preferences p
              where p.user_id = b.user_id and p.enabled = 0), '{}') as off
          from bookings b
            join users u on u.id = b.user_id
            cross join lateral (select coalesce(b.slot_detail::json ->> 'start_time', '') as start) slot
          where b.id = p_booking_id
      ), written as (
        insert into notifications (user_id, booking_id, order_no, event, channel, address, title, body,
            state, next_attempt_at, created_at, delivered_at)
          select r.user_id, p_booking_id, r.order_no, p_event, m.channel, m.address, p_title, r.body,
              case when m.channel = 'in_app' then 'delivered' else 'pending' end, p_now, p_now,
              case when m.channel = 'in_app' then p_now end
            from recipient r cross join lateral (
              select 0 as n, 0 as k, 'in_app' as channel, '' as address
              union all
              -- Every phone once: the sign-in's device token when it is an Expo one, then the
              -- tokens the app registered, oldest first.
              select 1, t.k, 'push', t.token
                from (
                  select 0::bigint as k, r.fcm_id as token where r.fcm_id ~ p_push_pattern
                  union all
                  select row_number() over (order by e.updated_at), e.token
                    from expo_push_tokens e
                    where p_registered_push and e.user_id = r.user_id
                      and not (e.token = r.fcm_id and r.fcm_id ~ p_push_pattern)
                ) t
                where not ('push' = any (r.off))
              union all
              select 2, s.id, 'web_push', s.id::text
                from web_push_subscriptions s
                where p_web_push and not ('web_push' = any (r.off)) and s.user_id = r.user_id
              union all
              select 3, 0, 'sms', r.mobile where p_sms and not ('sms' = any (r.off)) and r.mobile <> ''
            ) m
            order by m.n, m.k
          returning id, state
      )
      select json_agg(json_build_object('data', json_build_object('id', w.id)))::text into v_jobs
        from written w where w.state = 'pending';
      if p_enqueue and v_jobs is not null then
        perform ${sql.raw(DELIVERY_JOBS_FUNCTION)}(v_jobs);
      end if;
    end $$`.execute(db);
}
