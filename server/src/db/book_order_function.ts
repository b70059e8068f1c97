import { sql, type Kysely } from 'kysely';

/**
 * PostgreSQL's booking in one statement: book_order finds the session of the bearer token, the
 * customer's address and the slot of the day itself, then books through book_service. Without
 * it a booking took four round trips (session, address, slot, booking), and pg's socket writes
 * were the largest part of its cost. The checks before anything is written answer a row that
 * names the step in `refused`: 'session' (no live session for the token), 'other-account' (the
 * form names another customer), 'address', 'slot' (not offered that day), 'started' or 'full';
 * an error costs the database a log line with the whole statement and the server an exception,
 * and a full slot's refusals come as fast as bookings. book_service's own refusals raise
 * BOOKING_REFUSED, which rolls back what it wrote.
 *
 * The address and the slot are kept on the booking as the JSON text JSON.stringify makes of the
 * records the server reads (the app reads them back letter for letter): the same keys in the
 * same order, every value a string.
 */
export async function createBookOrderFunction(db: Kysely<unknown>): Promise<void> {
  // Its answer's columns change from one version to the next, which create or replace refuses.
  await sql`drop function if exists book_order`.execute(db);
  await sql`create or replace function json_text_field(p_name text, p_value text) returns text
    language sql immutable as $$ select to_json(p_name)::text || ':' || to_json(coalesce(p_value, ''))::text $$`.execute(
    db,
  );
  await sql`create or replace function book_order(
      p_token_hash varchar, p_now varchar, p_extend_before varchar, p_extend_to varchar,
      p_claimed_user integer, p_address_id integer, p_slot_id integer, p_day varchar,
      p_weekday integer, p_today varchar, p_now_minute integer, p_max_places integer,
      p_open_statuses varchar[], p_max_open integer, p_status varchar,
      p_vehicle_no varchar, p_coupon_id integer, p_coupon_code varchar, p_coupon_paise integer,
      p_coupon_once boolean, p_quoted_paise integer, p_add_date varchar, p_order_prefix varchar,
      p_service_ids integer[], p_service_details text[], p_addon_ids varchar[], p_addon_details text[],
      p_amounts integer[], p_item_status varchar,
      p_plain_total integer, p_plain_bill text, p_plain_accepted boolean,
      p_offer_paise integer, p_offer_total integer, p_offer_bill text, p_offer_accepted boolean)
    returns table (booking_id integer, order_no varchar, offer boolean, user_id integer, refused varchar)
    language plpgsql as $$
    #variable_conflict use_column
    declare
      v_session integer;
      v_user integer;
      v_expires varchar;
      v_address text;
      v_slot record;
      v_remaining integer;
    begin
      select s.id, s.user_id, s.expires_at into v_session, v_user, v_expires
        from sessions s where s.token_hash = p_token_hash and s.expires_at > p_now;
      if not found then
        return query select null::integer, null::varchar, null::boolean, v_user, 'session'::varchar;
        return;
      end if;
      if p_claimed_user is not null and p_claimed_user <> v_user then
        return query select null::integer, null::varchar, null::boolean, v_user, 'other-account'::varchar;
        return;
      end if;
      -- A session in use lives on, extended at most once a day.
      if v_expires <= p_extend_before then
        update sessions set expires_at = p_extend_to where id = v_session;
      end if;

      select '{' || concat_ws(',',
          json_text_field('id', a.id::text), json_text_field('user_id', a.user_id::text),
          json_text_field('city', a.city_id::text), json_text_field('state', a.state_id::text),
          json_text_field('country', a.country), json_text_field('zip', a.zip),
          json_text_field('address', a.address), json_text_field('landmark', a.landmark),
          json_text_field('mobile', a.mobile), json_text_field('name', a.name),
          json_text_field('alt_mobile', a.alt_mobile),
          json_text_field('additional_info', a.additional_info),
          json_text_field('address_type', a.address_type), json_text_field('latitude', a.latitude),
          json_text_field('longitude', a.longitude), json_text_field('status', a.status),
          json_text_field('created_date', a.created_date), json_text_field('state_title', st.title),
          json_text_field('city_name', c.name)) || '}'
        into v_address
        from addresses a
          join states st on st.id = a.state_id
          join cities c on c.id = a.city_id
        where a.user_id = v_user and a.id = p_address_id;
      if not found then
        return query select null::integer, null::varchar, null::boolean, v_user, 'address'::varchar;
        return;
      end if;

      -- The slot as the day offers it: the template's or the day's own, open, with the day's
      -- capacity, else the weekday's, else the slot's.
      select s.id, s.start_time, s.end_time, s.start_minute,
          coalesce(d.capacity, w.capacity, s.capacity) as capacity, coalesce(d.booked, 0) as booked
        into v_slot
        from slots s
          left join slot_days d on d.slot_id = s.id and d.day = p_day
          left join slot_weekdays w on w.slot_id = s.id and w.weekday = p_weekday
        where s.id = p_slot_id and s.status = '1' and (s.only_day is null or s.only_day = p_day)
          and (d.closed is null or d.closed = 0);
      if not found then
        return query select null::integer, null::varchar, null::boolean, v_user, 'slot'::varchar;
        return;
      end if;
      if p_now_minute is not null and v_slot.start_minute <= p_now_minute then
        return query select null::integer, null::varchar, null::boolean, v_user, 'started'::varchar;
        return;
      end if;
      v_remaining := greatest(0, v_slot.capacity - v_slot.booked);
      if v_remaining <= 0 then
        return query select null::integer, null::varchar, null::boolean, v_user, 'full'::varchar;
        return;
      end if;

      return query select b.booking_id, b.order_no, b.offer, v_user, null::varchar
        from book_service(v_user, p_slot_id, p_day, p_weekday, p_today, p_open_statuses, p_max_open,
          -- One account never takes every place of a slot that has room for more than one customer.
          greatest(1, least(p_max_places, v_slot.capacity - 1)), p_status,
          '{' || concat_ws(',', json_text_field('id', v_slot.id::text),
            json_text_field('start_time', v_slot.start_time), json_text_field('end_time', v_slot.end_time),
            json_text_field('availability', v_slot.capacity::text),
            json_text_field('remaining_availability', (v_remaining - 1)::text)) || '}',
          p_address_id, v_address, p_vehicle_no, p_coupon_id, p_coupon_code, p_coupon_paise,
          p_coupon_once, p_quoted_paise, p_add_date, p_order_prefix, p_service_ids, p_service_details,
          p_addon_ids, p_addon_details, p_amounts, p_item_status, p_plain_total, p_plain_bill,
          p_plain_accepted, p_offer_paise, p_offer_total, p_offer_bill, p_offer_accepted) b;
    end $$`.execute(db);
}
