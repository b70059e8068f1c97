/*
 * Reads what is stored about one customer, either one kind at a time or gathered into a single
 * export. The vehicles and payments methods serve on their own and also feed all, which runs them
 * beside its other queries and then reshapes the rows into the export's field names. Nothing here
 * writes, and every query is limited by the customer's user id.
 */
import type { Kysely } from 'kysely';

import type { Database } from '../db/database_schema.ts';

export interface CustomerVehicle {
  id: number;
  number: string;
  make: string;
  model: string;
  size_class: string;
  colour: string;
  parking_note: string;
  added: string;
}

/**
 * Amounts are whole paise, and kind tells whether the row is a payment or a refund.
 */
export interface CustomerPayment {
  id: number;
  booking_id: number;
  order_no: string;
  /** "payment" or "refund". */
  kind: string;
  method: string;
  amount_paise: number;
  tip_paise: number;
  utr: string;
  at: string;
}

/** Everything kept about one customer, table by table, as they may ask to receive it. */
export interface CustomerRecords {
  /**
   * A list like the other tables, though it is read by user id: empty when no such user exists.
   */
  profile: {
    id: number;
    name: string;
    mobile: string;
    email: string;
    gender: string;
    joined: string;
    blocked_at: string;
    blocked_reason: string;
  }[];
  addresses: {
    id: number;
    label: string;
    name: string;
    mobile: string;
    address: string;
    landmark: string;
    zip: string;
    added: string;
  }[];
  vehicles: CustomerVehicle[];
  bookings: {
    id: number;
    order_no: string;
    day: string;
    slot: string;
    status: string;
    vehicle_no: string;
    /**
     * The titles of the booking's services in their position order, joined with "; ".
     */
    services: string;
    coupon_code: string;
    coupon_paise: number;
    offer_paise: number;
    total_paise: number;
    booked_at: string;
  }[];
  payments: CustomerPayment[];
  reviews: { id: number; service: string; half_stars: number | null; comment: string; at: string }[];
}

/** A customer's own records beyond the desk's list: their cars, their payments, and the lot for an export. */
export class CustomerRecordsRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /**
   * The make, model and size class come from the vehicle_models row that the vehicle points to,
   * not from the vehicle itself.
   */
  async vehicles(userId: number): Promise<CustomerVehicle[]> {
    const rows = await this.db
      .selectFrom('vehicles')
      .innerJoin('vehicle_models', 'vehicle_models.id', 'vehicles.model_id')
      .select([
        'vehicles.id',
        'vehicles.number',
        'vehicle_models.make',
        'vehicle_models.model',
        'vehicle_models.size_class',
        'vehicles.colour',
        'vehicles.parking_note',
        'vehicles.created_at',
      ])
      .where('vehicles.user_id', '=', userId)
      .orderBy('vehicles.id')
      .execute();
    // Takes created_at out of the row and returns it as added; the other columns pass through
    // under their own names, so a column added to the select would also reach the caller.
    return rows.map(({ created_at: added, ...vehicle }) => ({ ...vehicle, added }));
  }

  /**
   * Payments are tied to a customer through their booking, hence the join and the filter on
   * bookings.user_id. The newest come first, by id.
   */
  async payments(userId: number): Promise<CustomerPayment[]> {
    const rows = await this.db
      .selectFrom('payments')
      .innerJoin('bookings', 'bookings.id', 'payments.booking_id')
      .select([
        'payments.id',
        'payments.booking_id',
        'bookings.order_no',
        'payments.kind',
        'payments.method',
        'payments.amount_paise',
        'payments.tip_paise',
        'payments.utr',
        'payments.at',
      ])
      .where('bookings.user_id', '=', userId)
      .orderBy('payments.id', 'desc')
      .execute();
    // A payment without a utr is given an empty string, so callers need not handle null.
    return rows.map((row) => ({ ...row, utr: row.utr ?? '' }));
  }

  /**
   * An unknown user id does not throw: the lists simply come back empty.
   */
  async all(userId: number): Promise<CustomerRecords> {
    // No query needs another's result, so they are started together, and one failure rejects the
    // whole export. The names on the left match the queries by position, so a query added or moved
    // must be added or moved in both places. The booking items are read in one query for all
    // bookings instead of one per booking. Replies are left out of the reviews by the null
    // parent_id.
    const [profile, addresses, vehicles, bookings, items, payments, reviews] = await Promise.all([
      this.db
        .selectFrom('users')
        .select(['id', 'name', 'mobile', 'email', 'gender', 'add_date', 'blocked_at', 'blocked_reason'])
        .where('id', '=', userId)
        .execute(),
      this.db
        .selectFrom('addresses')
        .select(['id', 'address_type', 'name', 'mobile', 'address', 'landmark', 'zip', 'created_date'])
        .where('user_id', '=', userId)
        .orderBy('id')
        .execute(),
      this.vehicles(userId),
      this.db
        .selectFrom('bookings')
        .innerJoin('slots', 'slots.id', 'bookings.slot_id')
        .select([
          'bookings.id',
          'bookings.order_no',
          'bookings.book_date',
          'slots.start_time',
          'bookings.status',
          'bookings.vehicle_no',
          'bookings.coupon_code',
          'bookings.coupon_paise',
          'bookings.offer_paise',
          'bookings.total_paise',
          'bookings.add_date',
        ])
        .where('bookings.user_id', '=', userId)
        .orderBy('bookings.id')
        .execute(),
      this.db
        .selectFrom('booking_items')
        .innerJoin('bookings', 'bookings.id', 'booking_items.booking_id')
        .innerJoin('services', 'services.id', 'booking_items.service_id')
        .select(['booking_items.booking_id', 'services.title'])
        .where('bookings.user_id', '=', userId)
        .orderBy('booking_items.booking_id')
        .orderBy('booking_items.position')
        .execute(),
      this.payments(userId),
      this.db
        .selectFrom('reviews')
        .innerJoin('services', 'services.id', 'reviews.service_id')
        .select(['reviews.id', 'services.title', 'reviews.half_stars', 'reviews.comment', 'reviews.add_date'])
        .where('reviews.user_id', '=', userId)
        .where('reviews.parent_id', 'is', null)
        .orderBy('reviews.id')
        .execute(),
    ]);
    // Items are matched to their booking here: two items titled "Wash" and "Wax" become "Wash;
    // Wax", and a booking without items gets an empty string. Payments arrive newest first and are
    // reversed so that they run oldest first like the bookings; the spread makes a copy because
    // reverse changes the array it is called on. A null blocked_at becomes an empty string.
    return {
      profile: profile.map((u) => ({
        id: u.id,
        name: u.name,
        mobile: u.mobile,
        email: u.email,
        gender: u.gender,
        joined: u.add_date,
        blocked_at: u.blocked_at ?? '',
        blocked_reason: u.blocked_reason,
      })),
      addresses: addresses.map((a) => ({
        id: a.id,
        label: a.address_type,
        name: a.name,
        mobile: a.mobile,
        address: a.address,
        landmark: a.landmark,
        zip: a.zip,
        added: a.created_date,
      })),
      vehicles,
      bookings: bookings.map((b) => ({
        id: b.id,
        order_no: b.order_no,
        day: b.book_date,
        slot: b.start_time,
        status: b.status,
        vehicle_no: b.vehicle_no,
        services: items
          .filter((item) => item.booking_id === b.id)
          .map((item) => item.title)
          .join('; '),
        coupon_code: b.coupon_code,
        coupon_paise: b.coupon_paise,
        offer_paise: b.offer_paise,
        total_paise: b.total_paise,
        booked_at: b.add_date,
      })),
      payments: [...payments].reverse(),
      reviews: reviews.map((r) => ({
        id: r.id,
        service: r.title,
        half_stars: r.half_stars,
        comment: r.comment,
        at: r.add_date,
      })),
    };
  }
}
