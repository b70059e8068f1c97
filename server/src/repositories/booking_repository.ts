import type { Kysely, Selectable } from 'kysely';

import type { BookingItemTable, BookingTable, Database } from '../db/database_schema.ts';
import { toBillRecord, type Bill, type BillRecord } from '../booking/bill.ts';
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

// New bookings wait for the operator to assign a washer: "2" is "Booked" on the app's chip.
const BOOKED = '2';

/** The order number the customer sees and quotes on the phone. */
function orderNumber(id: number, day: string): string {
  return `VEL${day.replace(/-/g, '').slice(2)}${String(id).padStart(5, '0')}`;
}

function snapshotField(serviceDetail: string, key: 'imageurl' | 'category_name'): string {
  const value = (JSON.parse(serviceDetail) as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

export class BookingRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** Writes a booking and its items inside the caller's transaction; returns its id. */
  async insert(
    trx: Kysely<Database>,
    booking: NewBooking,
    now: Date,
  ): Promise<{ id: number; orderNo: string }> {
    const addDate = now.toISOString();
    const row = await trx
      .insertInto('bookings')
      .values({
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
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const orderNo = orderNumber(row.id, booking.day);
    await trx.updateTable('bookings').set({ order_no: orderNo }).where('id', '=', row.id).execute();
    for (const [position, item] of booking.items.entries()) {
      await trx
        .insertInto('booking_items')
        .values({
          booking_id: row.id,
          service_id: item.serviceId,
          service_detail: item.serviceDetail,
          addon_ids: item.addonIds.join(','),
          addon_detail: item.addonDetail,
          amount_paise: item.amountPaise,
          position,
          status: '1',
          add_date: addDate,
          modify_date: null,
        })
        .execute();
    }
    return { id: row.id, orderNo };
  }

  /**
   * Marks the booking as the vehicle's first, inside the booking's transaction; false when the
   * vehicle was booked before (a concurrent first booking waits on the key and then loses).
   */
  async claimFirstBooking(trx: Kysely<Database>, vehicleKey: string, bookingId: number): Promise<boolean> {
    const row = await trx
      .insertInto('vehicle_first_bookings')
      .values({ vehicle_key: vehicleKey, booking_id: bookingId })
      .onConflict((oc) => oc.column('vehicle_key').doNothing())
      .returning('booking_id')
      .executeTakeFirst();
    return row !== undefined;
  }

  /** Charges the booking its bill: the payable amount, and the lines the customer was shown. */
  async settle(trx: Kysely<Database>, bookingId: number, bill: Bill): Promise<void> {
    await trx
      .updateTable('bookings')
      .set({
        offer_paise: bill.offerPaise,
        total_paise: bill.payablePaise,
        bill: JSON.stringify(toBillRecord(bill)),
      })
      .where('id', '=', bookingId)
      .execute();
  }

  async vehicleBookedBefore(vehicleKey: string): Promise<boolean> {
    const row = await this.db
      .selectFrom('vehicle_first_bookings')
      .select('booking_id')
      .where('vehicle_key', '=', vehicleKey)
      .executeTakeFirst();
    return row !== undefined;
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
      ...(booking.bill === '' ? {} : { bill: JSON.parse(booking.bill) as BillRecord }),
    };
  }
}
