import { CompiledQuery, type Insertable, type Kysely, type Selectable } from 'kysely';

import type { BookingItemTable, BookingTable, Database } from '../db/database_schema.ts';
import { BOOKED, OPEN_STATUSES } from '../console/booking_status.ts';
import { BOOKING_REFUSED } from '../db/book_service_function.ts';
import { PreparedQuery } from '../db/prepared_query.ts';
import type { StatementNotices } from './notification_repository.ts';
import { rupeesText } from '../lib/money.ts';

export interface NewBooking {
  userId: number;
  slotId: number;
  day: string;
  slotDetail: string;
  addressId: number;
  addressDetail: string;
  vehicleNo: string;
  couponId: number | null;
  couponCode: string;
  couponPaise: number;
  quotedPaise: number;
  items: {
    serviceId: number;
    serviceDetail: string;
    addonIds: number[];
    addonDetail: string;
    amountPaise: number;
  }[];
}

const ITEM_STATUS = '1';

/** What every order number of the day starts with; the booking's id, five digits or more, follows. */
function orderPrefix(day: string): string {
  return `VEL${day.replace(/-/g, '').slice(2)}`;
}

/** The order number the customer sees and quotes on the phone. */
function orderNumber(id: number, day: string): string {
  return `${orderPrefix(day)}${String(id).padStart(5, '0')}`;
}

/** A bill as a booking keeps it: the amounts it charges, and the record the customer was shown. */
export interface KeptBill {
  offerPaise: number;
  payablePaise: number;
  record: unknown;
}

/** A booking and what the database's checks need to store it in one call (see book_service). */
export interface BookingCall {
  booking: NewBooking;
  today: string;
  weekday: number;
  maxOpen: number;
  slotShare: number;
  couponOnce: boolean;
  /** The bill without the first-service offer and with it, and whether the customer agreed to each. */
  plain: { bill: KeptBill; accepted: boolean };
  offer: { bill: KeptBill; accepted: boolean };
  /** The booking's messages, written by the same statement. */
  notices?: StatementNotices;
}

/** A booking for book_order, which finds the customer, their address and the slot itself. */
export interface SessionBookingCall {
  tokenHash: string;
  /** The customer the form names, if it names one: the session must be theirs. */
  claimedUserId?: number;
  /** A session whose end is at or before `before` is extended to `to`. */
  extension: { before: string; to: string };
  booking: Omit<NewBooking, 'userId' | 'slotDetail' | 'addressDetail'>;
  today: string;
  weekday: number;
  /** The minute of the day now, when the booking is for today: a slot that has started refuses. */
  nowMinute?: number;
  maxOpen: number;
  maxPlacesPerSlot: number;
  plain: { bill: KeptBill; accepted: boolean };
  offer: { bill: KeptBill; accepted: boolean };
  /** The booking's messages, written by the same statement. */
  notices?: StatementNotices;
}

const REFUSED_STEPS = ['open', 'share', 'coupon', 'amount', 'full', 'address', 'slot', 'started'] as const;

/** The checks book_order makes before it writes anything; it answers the one that refused. */
const BOOK_ORDER_REFUSALS = ['session', 'other-account', 'address', 'slot', 'started', 'full'] as const;
/** Or 'blocked': the staff blocked the customer the form names, and nothing was asked of book_order. */
export type BookOrderRefusal = (typeof BOOK_ORDER_REFUSALS)[number] | 'blocked';

/** The step of book_service (or book_order) that refused a booking, and what it found. */
export class RefusedCall extends Error {
  constructor(
    readonly step: (typeof REFUSED_STEPS)[number],
    readonly detail: string,
  ) {
    super(`booking refused at ${step}`);
  }
}

function refusedCall(error: unknown): RefusedCall | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const { code, message, detail } = error as { code?: unknown; message?: unknown; detail?: unknown };
  if (code !== BOOKING_REFUSED) return undefined;
  const step = REFUSED_STEPS.find((name) => name === message);
  return step === undefined ? undefined : new RefusedCall(step, typeof detail === 'string' ? detail : '');
}

/** The arguments book_service and book_order share: what the booking writes. */
function writeArgs(
  call: {
    booking: Omit<NewBooking, 'userId' | 'slotDetail' | 'addressDetail'>;
    couponOnce: boolean;
    plain: { bill: KeptBill; accepted: boolean };
    offer: { bill: KeptBill; accepted: boolean };
  },
  now: Date,
) {
  const { booking, plain, offer } = call;
  const items = booking.items;
  return {
    p_vehicle_no: booking.vehicleNo,
    p_coupon_id: booking.couponId,
    p_coupon_code: booking.couponCode,
    p_coupon_paise: booking.couponPaise,
    p_coupon_once: call.couponOnce,
    p_quoted_paise: booking.quotedPaise,
    p_add_date: now.toISOString(),
    p_order_prefix: orderPrefix(booking.day),
    p_service_ids: items.map((item) => item.serviceId),
    p_service_details: items.map((item) => item.serviceDetail),
    p_addon_ids: items.map((item) => item.addonIds.join(',')),
    p_addon_details: items.map((item) => item.addonDetail),
    p_amounts: items.map((item) => item.amountPaise),
    p_item_status: ITEM_STATUS,
    p_plain_total: plain.bill.payablePaise,
    p_plain_bill: JSON.stringify(plain.bill.record),
    p_plain_accepted: plain.accepted,
    p_offer_paise: offer.bill.offerPaise,
    p_offer_total: offer.bill.payablePaise,
    p_offer_bill: JSON.stringify(offer.bill.record),
    p_offer_accepted: offer.accepted,
  };
}

/** Named arguments, numbered in the order of the object's keys from the one after `before`. */
function namedArgs(args: Record<string, unknown>, before = 0): string {
  return Object.keys(args)
    .map((arg, i) => `${arg} => $${before + i + 1}`)
    .join(', ');
}

/** booked_notices' arguments after the booking's id. */
function noticeArgs(notices: StatementNotices, now: Date) {
  return {
    p_now: now.toISOString(),
    p_event: notices.event,
    p_title: notices.title,
    p_body: notices.body,
    p_body_no_slot: notices.bodyWithoutSlot,
    p_order_mark: notices.orderNoMark,
    p_slot_mark: notices.slotStartMark,
    p_push_pattern: notices.pushPattern,
    p_registered_push: notices.registeredPush,
    p_web_push: notices.webPush,
    p_sms: notices.texted,
    p_enqueue: notices.enqueue,
  };
}

function snapshotField(serviceDetail: string, key: 'imageurl' | 'category_name'): string {
  const value = (JSON.parse(serviceDetail) as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

type NewBookingRow = Omit<Insertable<BookingTable>, 'id'>;
type NewItemRow = Omit<Insertable<BookingItemTable>, 'id'>;

export class BookingRepository {
  // The statements of every booking, compiled once.
  private readonly newBooking;
  private readonly newItem;
  private readonly vehicleClaim;
  private readonly customerClaim;
  private readonly settling;
  private readonly customerLock;
  private readonly openCounts;
  // The text of each call, made once: it never changes.
  private readonly callTexts = new Map<string, string>();

  constructor(private readonly db: Kysely<Database>) {
    this.newBooking = new PreparedQuery(db, (db, p: NewBookingRow) =>
      db
        .insertInto('bookings')
        .values({
          user_id: p.user_id,
          order_no: p.order_no,
          slot_id: p.slot_id,
          book_date: p.book_date,
          slot_detail: p.slot_detail,
          address_id: p.address_id,
          address_detail: p.address_detail,
          vehicle_no: p.vehicle_no,
          coupon_id: p.coupon_id,
          coupon_code: p.coupon_code,
          coupon_paise: p.coupon_paise,
          quoted_paise: p.quoted_paise,
          offer_paise: p.offer_paise,
          total_paise: p.total_paise,
          status: p.status,
          add_date: p.add_date,
          modify_date: p.modify_date,
        })
        .returning('id'),
    );
    this.newItem = new PreparedQuery(db, (db, p: NewItemRow) =>
      db.insertInto('booking_items').values({
        booking_id: p.booking_id,
        service_id: p.service_id,
        service_detail: p.service_detail,
        addon_ids: p.addon_ids,
        addon_detail: p.addon_detail,
        amount_paise: p.amount_paise,
        position: p.position,
        status: p.status,
        add_date: p.add_date,
        modify_date: p.modify_date,
      }),
    );
    this.vehicleClaim = new PreparedQuery(db, (db, p: { vehicleKey: string; bookingId: number }) =>
      db
        .insertInto('vehicle_first_bookings')
        .values({ vehicle_key: p.vehicleKey, booking_id: p.bookingId })
        .onConflict((oc) => oc.column('vehicle_key').doNothing())
        .returning('booking_id'),
    );
    this.customerClaim = new PreparedQuery(db, (db, p: { userId: number; bookingId: number }) =>
      db
        .insertInto('customer_offers')
        .values({ user_id: p.userId, booking_id: p.bookingId })
        .onConflict((oc) => oc.column('user_id').doNothing())
        .returning('booking_id'),
    );
    this.settling = new PreparedQuery(
      db,
      (db, p: { bookingId: number; orderNo: string; offerPaise: number; totalPaise: number; bill: string }) =>
        db
          .updateTable('bookings')
          .set({ order_no: p.orderNo, offer_paise: p.offerPaise, total_paise: p.totalPaise, bill: p.bill })
          .where('id', '=', p.bookingId),
    );
    this.customerLock = new PreparedQuery(db, (db, p: { userId: number }) =>
      db.selectFrom('users').select('id').where('id', '=', p.userId).forUpdate(),
    );
    this.openCounts = new PreparedQuery(
      db,
      (db, p: { userId: number; today: string; slotId: number; day: string }) =>
        db
          .selectFrom('bookings')
          .select((eb) => [
            eb.fn.countAll<number>().as('open'),
            eb.fn
              .countAll<number>()
              .filterWhere((w) => w.and([w('slot_id', '=', p.slotId), w('book_date', '=', p.day)]))
              .as('in_slot'),
          ])
          .where('user_id', '=', p.userId)
          .where('book_date', '>=', p.today)
          .where('status', 'in', OPEN_STATUSES),
    );
  }

  /** Writes a booking and its items inside the caller's transaction; returns its id. */
  async insert(trx: Kysely<Database>, booking: NewBooking, now: Date): Promise<number> {
    const addDate = now.toISOString();
    const [row] = await this.newBooking.rows(
      {
        user_id: booking.userId,
        order_no: '',
        slot_id: booking.slotId,
        book_date: booking.day,
        slot_detail: booking.slotDetail,
        address_id: booking.addressId,
        address_detail: booking.addressDetail,
        vehicle_no: booking.vehicleNo,
        coupon_id: booking.couponId,
        coupon_code: booking.couponCode,
        coupon_paise: booking.couponPaise,
        quoted_paise: booking.quotedPaise,
        offer_paise: 0,
        total_paise: booking.quotedPaise,
        status: BOOKED,
        add_date: addDate,
        modify_date: null,
      },
      trx,
    );
    if (row === undefined) throw new Error('The booking was not stored');
    for (const [position, item] of booking.items.entries()) {
      await this.newItem.execute(
        {
          booking_id: row.id,
          service_id: item.serviceId,
          service_detail: item.serviceDetail,
          addon_ids: item.addonIds.join(','),
          addon_detail: item.addonDetail,
          amount_paise: item.amountPaise,
          position,
          status: ITEM_STATUS,
          add_date: addDate,
          modify_date: null,
        },
        trx,
      );
    }
    return row.id;
  }

  /**
   * Gives the booking its order number, made from its id, and charges it its bill (the payable
   * amount and the lines the customer was shown), in one statement; returns the number.
   */
  async settle(trx: Kysely<Database>, bookingId: number, day: string, bill: KeptBill): Promise<string> {
    const orderNo = orderNumber(bookingId, day);
    await this.settling.execute(
      {
        bookingId,
        orderNo,
        offerPaise: bill.offerPaise,
        totalPaise: bill.payablePaise,
        bill: JSON.stringify(bill.record),
      },
      trx,
    );
    return orderNo;
  }

  /**
   * Claims the first-service offer for a vehicle and its customer, inside the booking's
   * transaction: true only when neither has booked with the offer's claim before. A vehicle's
   * first booking is recorded even when its customer has had the offer already, so the vehicle
   * cannot bring it to another account later. Concurrent claims wait on the keys and then lose.
   */
  async claimFirstServiceOffer(
    trx: Kysely<Database>,
    vehicleKey: string,
    userId: number,
    bookingId: number,
  ): Promise<boolean> {
    const [vehicle] = await this.vehicleClaim.rows({ vehicleKey, bookingId }, trx);
    if (vehicle === undefined) return false;
    const [customer] = await this.customerClaim.rows({ userId, bookingId }, trx);
    return customer !== undefined;
  }

  /**
   * Locks the customer's row until the transaction ends, so that on PostgreSQL two bookings of
   * one customer are checked one after the other (SQLite's write transactions already are).
   */
  async lockCustomer(trx: Kysely<Database>, userId: number): Promise<void> {
    await this.customerLock.execute({ userId }, trx);
  }

  /** The customer's bookings not yet done from `today` on, and those of them in one slot-day. */
  async openBookingsOf(
    trx: Kysely<Database>,
    userId: number,
    today: string,
    slot: { slotId: number; day: string },
  ): Promise<{ open: number; inSlot: number }> {
    const [row] = await this.openCounts.rows({ userId, today, slotId: slot.slotId, day: slot.day }, trx);
    if (row === undefined) return { open: 0, inSlot: 0 };
    return { open: Number(row.open), inSlot: Number(row.in_slot) };
  }

  /**
   * Stores a booking on PostgreSQL in one call of book_service, outside any transaction of the
   * caller; throws RefusedCall when one of its checks refuses, having written nothing.
   */
  async bookInOneCall(
    call: BookingCall,
    now: Date,
    db: Kysely<Database> = this.db,
  ): Promise<{ bookingId: number; orderNo: string; offer: boolean }> {
    const { booking } = call;
    const args = {
      p_user_id: booking.userId,
      p_slot_id: booking.slotId,
      p_day: booking.day,
      p_weekday: call.weekday,
      p_today: call.today,
      p_open_statuses: OPEN_STATUSES,
      p_max_open: call.maxOpen,
      p_slot_share: call.slotShare,
      p_status: BOOKED,
      p_slot_detail: booking.slotDetail,
      p_address_id: booking.addressId,
      p_address_detail: booking.addressDetail,
      ...writeArgs(call, now),
    };
    const row = await this.callOnce<{ booking_id: number; order_no: string; offer: boolean }>(
      'book_service',
      'booking_id, order_no, offer',
      args,
      { notices: call.notices === undefined ? undefined : noticeArgs(call.notices, now) },
      db,
    );
    if (row === undefined) throw new Error('The booking was not stored');
    return { bookingId: row.booking_id, orderNo: row.order_no, offer: row.offer };
  }

  /**
   * A booking on PostgreSQL in one statement: book_order finds the session of the token, the
   * customer's address and the slot itself, then books as book_service does; throws RefusedCall
   * when a check refuses, having written nothing.
   */
  async bookInOneStatement(
    call: SessionBookingCall,
    now: Date,
    db: Kysely<Database> = this.db,
  ): Promise<
    | { bookingId: number; orderNo: string; offer: boolean; userId: number }
    | { refused: BookOrderRefusal; userId: number | null }
  > {
    const { booking } = call;
    const args = {
      p_token_hash: call.tokenHash,
      p_now: now.toISOString(),
      p_extend_before: call.extension.before,
      p_extend_to: call.extension.to,
      p_claimed_user: call.claimedUserId ?? null,
      p_address_id: booking.addressId,
      p_slot_id: booking.slotId,
      p_day: booking.day,
      p_weekday: call.weekday,
      p_today: call.today,
      p_now_minute: call.nowMinute ?? null,
      p_max_places: call.maxPlacesPerSlot,
      p_open_statuses: OPEN_STATUSES,
      p_max_open: call.maxOpen,
      p_status: BOOKED,
      ...writeArgs({ ...call, couponOnce: false }, now),
    };
    const row = await this.callOnce<{
      booking_id: number | null;
      order_no: string | null;
      offer: boolean | null;
      user_id: number | null;
      refused: string | null;
    }>(
      'book_order',
      'booking_id, order_no, offer, user_id, refused',
      args,
      {
        notices: call.notices === undefined ? undefined : noticeArgs(call.notices, now),
        unblockedUser: call.claimedUserId !== undefined,
      },
      db,
    );
    // Only a customer the form names can be found blocked.
    if (row === undefined) return { refused: 'blocked', userId: call.claimedUserId ?? null };
    const refused = BOOK_ORDER_REFUSALS.find((step) => step === row.refused);
    if (refused !== undefined) return { refused, userId: row.user_id };
    if (row.booking_id === null || row.user_id === null) throw new Error('The booking was not stored');
    return {
      bookingId: row.booking_id,
      orderNo: row.order_no ?? '',
      offer: row.offer === true,
      userId: row.user_id,
    };
  }

  /**
   * Calls a booking function with named arguments, so the call reads like its declaration. With
   * notices, booked_notices writes the booking's messages after it in the same statement: one
   * round trip, and they commit with the booking or not at all. With `unblockedUser`, the call is
   * made only for the customer p_claimed_user names when the staff have not blocked them: no row
   * comes back otherwise.
   */
  private async callOnce<R>(
    name: 'book_service' | 'book_order',
    columns: string,
    args: Record<string, unknown>,
    options: { notices?: Record<string, unknown>; unblockedUser?: boolean },
    db: Kysely<Database>,
  ): Promise<R | undefined> {
    const { notices, unblockedUser = false } = options;
    const key = `${name}${notices === undefined ? '' : ' noticed'}${unblockedUser ? ' unblocked' : ''}`;
    let text = this.callTexts.get(key);
    if (text === undefined) {
      const claimed = `$${Object.keys(args).indexOf('p_claimed_user') + 1}`;
      const callArgs = unblockedUser
        ? namedArgs(args).replace(`p_claimed_user => ${claimed}`, 'p_claimed_user => u.id')
        : namedArgs(args);
      text =
        `select ${columns.replace(/\w+/g, 'b.$&')} from ` +
        `${unblockedUser ? 'users u cross join lateral ' : ''}${name}(${callArgs}) b` +
        (notices === undefined
          ? ''
          : ` cross join lateral booked_notices(p_booking_id => b.booking_id, ${namedArgs(notices, Object.keys(args).length)})`) +
        (unblockedUser ? ` where u.id = ${claimed} and u.blocked_at is null` : '');
      this.callTexts.set(key, text);
    }
    const values = Object.values(args);
    if (notices !== undefined) values.push(...Object.values(notices));
    try {
      const { rows } = await db.executeQuery<R>(CompiledQuery.raw(text, values));
      return rows[0];
    } catch (error) {
      throw refusedCall(error) ?? error;
    }
  }

  /** Why the first-service offer no longer applies to this vehicle for this customer, if it does not. */
  async offerUsed(vehicleKey: string, userId: number): Promise<'vehicle' | 'customer' | undefined> {
    const vehicle = await this.db
      .selectFrom('vehicle_first_bookings')
      .select('booking_id')
      .where('vehicle_key', '=', vehicleKey)
      .executeTakeFirst();
    if (vehicle !== undefined) return 'vehicle';
    const customer = await this.db
      .selectFrom('customer_offers')
      .select('booking_id')
      .where('user_id', '=', userId)
      .executeTakeFirst();
    return customer === undefined ? undefined : 'customer';
  }

  async count(): Promise<number> {
    const row = await this.db
      .selectFrom('bookings')
      .select((eb) => eb.fn.countAll().as('count'))
      .executeTakeFirstOrThrow();
    return Number(row.count);
  }

  private async itemsOf(bookingIds: number[]): Promise<Selectable<BookingItemTable>[]> {
    if (bookingIds.length === 0) return [];
    return this.db
      .selectFrom('booking_items')
      .selectAll()
      .where('booking_id', 'in', bookingIds)
      .orderBy('booking_id')
      .orderBy('position')
      .execute();
  }

  private toOrderRecord(booking: Selectable<BookingTable>, items: Selectable<BookingItemTable>[]) {
    return {
      id: String(booking.id),
      user_id: String(booking.user_id),
      slot_id: String(booking.slot_id),
      order_no: booking.order_no,
      sloat_detail: booking.slot_detail,
      book_date: booking.book_date,
      address_id: String(booking.address_id),
      address_detail: booking.address_detail,
      total_amount: rupeesText(booking.total_paise),
      vehicle_no: booking.vehicle_no,
      status: booking.status,
      add_date: booking.add_date,
      modify_date: booking.modify_date,
      // The app wraps this in brackets itself: service records joined by commas.
      services_details: items
        .filter((item) => item.booking_id === booking.id)
        .map((item) => item.service_detail)
        .join(','),
    };
  }

  /** The customer's bookings, newest first. */
  async pageFor(userId: number, page: number, limit: number) {
    const bookings = await this.db
      .selectFrom('bookings')
      .selectAll()
      .where('user_id', '=', userId)
      .orderBy('id', 'desc')
      .limit(limit)
      .offset((page - 1) * limit)
      .execute();
    const items = await this.itemsOf(bookings.map((b) => b.id));
    return bookings.map((booking) => this.toOrderRecord(booking, items));
  }

  /** One booking in full, only when it is the customer's. */
  async detailsFor(userId: number, bookingId: number) {
    const booking = await this.db
      .selectFrom('bookings')
      .selectAll()
      .where('id', '=', bookingId)
      .where('user_id', '=', userId)
      .executeTakeFirst();
    if (booking === undefined) return undefined;
    const items = await this.itemsOf([booking.id]);
    return {
      ...this.toOrderRecord(booking, items),
      book_items: items.map((item) => ({
        id: String(item.id),
        sloat_booking_id: String(item.booking_id),
        services_id: String(item.service_id),
        services_details: item.service_detail,
        addon_services_types_id: item.addon_ids,
        addon_services_details: item.addon_detail,
        total_amount: rupeesText(item.amount_paise),
        status: item.status,
        add_date: item.add_date,
        modify_date: item.modify_date,
        imageurl: snapshotField(item.service_detail, 'imageurl'),
        category_name: snapshotField(item.service_detail, 'category_name'),
      })),
      // Bookings made before bills were kept have none.
      ...(booking.bill === '' ? {} : { bill: JSON.parse(booking.bill) as unknown }),
    };
  }
}
