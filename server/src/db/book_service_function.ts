/*
 * Installs the PL/pgSQL function that makes a booking in one call. It locks the customer's row and
 * counts their open bookings, then inserts the booking with an empty order number and the quoted
 * price, because the items, coupon and offer rows need its id. Whether the offer applies is known
 * only after those inserts, so a later update fills in the order number and the matching bill.
 * Taking the place in the slot comes last. A refusal carries one of the messages open, share,
 * coupon, amount or full, which the caller can tell apart.
 */
import { sql, type Kysely } from 'kysely';

/** The SQLSTATE book_service raises a refusal with; its message names the step that refused. */
export const BOOKING_REFUSED = 'VB001';

/**
 * PostgreSQL's booking: the checks that need the customer's lock and every write of a booking,
 * in one call, so that a booking is one round trip and one implicit transaction, and no
 * connection ever waits idle in a transaction for the server. The caller reads, prices and
 * bills the cart beforehand and passes both possible bills; a refusal raises BOOKING_REFUSED,
 * which rolls back everything the call wrote. In READ COMMITTED each statement below sees what
 * was committed before it started, so the counts taken after the customer's lock are exact.
 */
export async function createBookServiceFunction(db: Kysely<unknown>): Promise<void> {
  // The refusal code is written in with sql.lit because a function body cannot take bind
  // parameters. The item arrays run in parallel: element i of each describes one item, and n - 1
  // makes positions start at 0. After an insert with "on conflict do nothing", found is false when
  // the row already existed, which is how a used coupon or offer shows. Id 42 gives the prefix
  // plus 00042; from 100000 on the id is printed as it is, since the five-digit format would
  // overflow. With capacity 3, a slot-day at 2 becomes 3, and the next call changes no row and
  // raises full.
  await sql`create or replace function book_service(
      p_user_id integer, p_slot_id integer, p_day varchar, p_weekday integer, p_today varchar,
      p_open_statuses varchar[], p_max_open integer, p_slot_share integer,
      p_status varchar, p_slot_detail text, p_address_id integer, p_address_detail text,
      p_vehicle_no varchar, p_coupon_id integer, p_coupon_code varchar, p_coupon_paise integer,
      p_coupon_once boolean, p_quoted_paise integer, p_add_date varchar, p_order_prefix varchar,
      p_service_ids integer[], p_service_details text[], p_addon_ids varchar[], p_addon_details text[],
      p_amounts integer[], p_item_status varchar,
      p_plain_total integer, p_plain_bill text, p_plain_accepted boolean,
      p_offer_paise integer, p_offer_total integer, p_offer_bill text, p_offer_accepted boolean)
    returns table (booking_id integer, order_no varchar, offer boolean)
    language plpgsql as $$
    #variable_conflict use_column
    declare
      v_open integer;
      v_in_slot integer;
      v_id integer;
      v_order_no varchar;
      v_offer boolean;
    begin
      -- Two bookings of one customer are checked one after the other.
      perform 1 from users where id = p_user_id for update;
      select count(*), count(*) filter (where b.slot_id = p_slot_id and b.book_date = p_day)
        into v_open, v_in_slot
        from bookings b
        where b.user_id = p_user_id and b.book_date >= p_today and b.status = any (p_open_statuses);
      if v_open >= p_max_open then
        raise exception using errcode = ${sql.lit(BOOKING_REFUSED)}, message = 'open', detail = v_open::text;
      end if;
      if v_in_slot >= p_slot_share then
        raise exception using errcode = ${sql.lit(BOOKING_REFUSED)}, message = 'share';
      end if;

      insert into bookings (user_id, order_no, slot_id, book_date, slot_detail, address_id,
          address_detail, vehicle_no, coupon_id, coupon_code, coupon_paise, quoted_paise,
          offer_paise, total_paise, status, add_date, modify_date)
        values (p_user_id, '', p_slot_id, p_day, p_slot_detail, p_address_id, p_address_detail,
          p_vehicle_no, p_coupon_id, p_coupon_code, p_coupon_paise, p_quoted_paise, 0,
          p_quoted_paise, p_status, p_add_date, null)
        returning id into v_id;
      insert into booking_items (booking_id, service_id, service_detail, addon_ids, addon_detail,
          amount_paise, position, status, add_date, modify_date)
        select v_id, item.service_id, item.service_detail, item.addon_ids, item.addon_detail,
            item.amount, item.n - 1, p_item_status, p_add_date, null
          from unnest(p_service_ids, p_service_details, p_addon_ids, p_addon_details, p_amounts)
            with ordinality as item (service_id, service_detail, addon_ids, addon_detail, amount, n);

      if p_coupon_once then
        insert into coupon_redemptions (coupon_id, user_id, booking_id)
          values (p_coupon_id, p_user_id, v_id) on conflict do nothing;
        if not found then
          raise exception using errcode = ${sql.lit(BOOKING_REFUSED)}, message = 'coupon';
        end if;
      end if;

      -- The first-service offer: a vehicle's first booking is recorded even when its customer
      -- has had the offer already, so the vehicle cannot bring it to another account later.
      insert into vehicle_first_bookings (vehicle_key, booking_id)
        values (p_vehicle_no, v_id) on conflict do nothing;
      v_offer := found;
      if v_offer then
        insert into customer_offers (user_id, booking_id) values (p_user_id, v_id) on conflict do nothing;
        v_offer := found;
      end if;
      if not (case when v_offer then p_offer_accepted else p_plain_accepted end) then
        raise exception using errcode = ${sql.lit(BOOKING_REFUSED)}, message = 'amount',
          detail = case when v_offer then 'offer' else 'plain' end;
      end if;

      v_order_no := p_order_prefix || case when v_id < 100000 then to_char(v_id, 'FM00000') else v_id::text end;
      update bookings
        set order_no = v_order_no,
          offer_paise = case when v_offer then p_offer_paise else 0 end,
          total_paise = case when v_offer then p_offer_total else p_plain_total end,
          bill = case when v_offer then p_offer_bill else p_plain_bill end
        where id = v_id;

      -- Last, so the row every booking of this slot-day waits for is held only until the commit.
      -- A day's own capacity wins over the weekly template's, and that over the slot's; a closed
      -- day takes no one.
      insert into slot_days as d (slot_id, day, booked)
        select p_slot_id, p_day, 1
          where coalesce(
            (select w.capacity from slot_weekdays w where w.slot_id = p_slot_id and w.weekday = p_weekday),
            (select s.capacity from slots s where s.id = p_slot_id)) > 0
        on conflict (slot_id, day) do update set booked = d.booked + 1
          where d.closed = 0 and d.booked < coalesce(d.capacity,
            (select w.capacity from slot_weekdays w where w.slot_id = p_slot_id and w.weekday = p_weekday),
            (select s.capacity from slots s where s.id = p_slot_id));
      if not found then
        raise exception using errcode = ${sql.lit(BOOKING_REFUSED)}, message = 'full';
      end if;

      return query select v_id, v_order_no, v_offer;
    end $$`.execute(db);
}
