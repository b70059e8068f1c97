/*
 * Adds up bookings, their items and their payments over a span of service days, giving money in
 * paise. Each report groups and sums in SQL, then turns the results into numbers and merges or
 * sorts them in memory. The span includes both ends and is matched on the booking's day, so a
 * payment counts on its booking's day, whenever it was taken. The day and washer reports each run
 * two queries side by side and merge them through a map, because a day or a washer may turn up in
 * just one of them. The dialect matters only for reading GST out of a stored bill.
 */
import { sql, type Kysely } from 'kysely';

import { CANCEL, COMPLETE } from '../console/booking_status.ts';
import type { Database } from '../db/database_schema.ts';
import type { DialectName } from '../db/migrations.ts';

/** What a day's bookings charged in GST and gave back in refunds. */
export interface TaxAndRefundDay {
  /**
   * The booking's service day, also for a refund paid on another date.
   */
  day: string;
  gst_paise: number;
  refund_paise: number;
}

/**
 * A service with no counted item in the span has no row, rather than a row of zeros.
 */
export interface ServiceRevenue {
  service_id: number;
  title: string;
  /** Times the service was booked, in bookings not cancelled. */
  booked: number;
  /** The service after its discount, plus its add-ons. */
  amount_paise: number;
}

/**
 * Uses counts bookings, since the code and what it took off both sit on the booking row.
 */
export interface CouponCost {
  code: string;
  uses: number;
  cost_paise: number;
}

/**
 * Cash and UPI are gross: refunds stand beside them and are not taken off, so a net figure has to
 * be worked out by the caller.
 */
export interface WasherTally {
  washer_id: number;
  name: string;
  jobs: number;
  cash_paise: number;
  upi_paise: number;
  refund_paise: number;
  tip_paise: number;
}

/**
 * The owner's reports beyond revenue by status: GST, refunds, revenue by service, coupons and
 * washers, each added up by the database over the bookings of a span of India's service days.
 */
export class BusinessReportRepository {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly dialect: DialectName,
  ) {}

  /** The GST each kept bill shows (bills older than kept bills count none), in paise. */
  private gstOfBill() {
    // The bill holds GST in rupees, so 12.34 becomes 1234 paise. Rounding happens per bill, before
    // the sum, so the total is made of whole paise. A bill without a GST value yields null, which
    // coalesce turns into 0. The two forms differ only because PostgreSQL and SQLite read JSON
    // differently.
    return this.dialect === 'postgres'
      ? sql<number>`coalesce(round((nullif(bookings.bill, '')::json->>'gst')::numeric * 100), 0)`
      : sql<number>`coalesce(cast(round(json_extract(nullif(bookings.bill, ''), '$.gst') * 100) as integer), 0)`;
  }

  /**
   * Cancelled bookings are left out of the GST but not out of the refunds, so a day whose bookings
   * were all cancelled can still appear, with 0 GST and the money given back.
   */
  async taxAndRefundDays(from: string, to: string): Promise<TaxAndRefundDay[]> {
    const [gst, refunds] = await Promise.all([
      this.db
        .selectFrom('bookings')
        .select((eb) => ['book_date', eb.fn.sum<number | string>(this.gstOfBill()).as('gst')])
        .where('book_date', '>=', from)
        .where('book_date', '<=', to)
        .where('status', '!=', CANCEL)
        .groupBy('book_date')
        .execute(),
      this.db
        .selectFrom('payments')
        .innerJoin('bookings', 'bookings.id', 'payments.booking_id')
        .select((eb) => [
          'bookings.book_date',
          eb.fn.sum<number | string>('payments.amount_paise').as('refunds'),
        ])
        .where('payments.kind', '=', 'refund')
        .where('bookings.book_date', '>=', from)
        .where('bookings.book_date', '<=', to)
        .groupBy('bookings.book_date')
        .execute(),
    ]);
    const days = new Map<string, TaxAndRefundDay>();
    // Gives the day's row, adding a zeroed one on first use, so a day found by only one query
    // still has both amounts.
    const dayOf = (day: string) => {
      let row = days.get(day);
      if (row === undefined) {
        row = { day, gst_paise: 0, refund_paise: 0 };
        days.set(day, row);
      }
      return row;
    };
    // PostgreSQL answers sums of integers as text.
    for (const row of gst) dayOf(row.book_date).gst_paise = Number(row.gst);
    // Plain assignment is enough here, because each query groups by day and so gives a day at most
    // once.
    for (const row of refunds) dayOf(row.book_date).refund_paise = Number(row.refunds);
    // Days from the GST query come first, then those found only among refunds. Neither query sets
    // an order, so callers cannot count on dates running in sequence.
    return [...days.values()];
  }

  /**
   * Counts item rows, not bookings, and shows the title the service has now in the services table.
   */
  async serviceRevenue(from: string, to: string): Promise<ServiceRevenue[]> {
    const rows = await this.db
      .selectFrom('booking_items')
      .innerJoin('bookings', 'bookings.id', 'booking_items.booking_id')
      .innerJoin('services', 'services.id', 'booking_items.service_id')
      .select((eb) => [
        'booking_items.service_id',
        'services.title',
        eb.fn.countAll<number | string>().as('booked'),
        eb.fn.sum<number | string>('booking_items.amount_paise').as('amount'),
      ])
      .where('bookings.book_date', '>=', from)
      .where('bookings.book_date', '<=', to)
      .where('bookings.status', '!=', CANCEL)
      .groupBy(['booking_items.service_id', 'services.title'])
      .execute();
    // The sums may arrive as text, so they are made numbers before sorting; compared as text,
    // "900" would come after "10000". Equal amounts fall back to the title.
    return rows
      .map((row) => ({
        service_id: row.service_id,
        title: row.title,
        booked: Number(row.booked),
        amount_paise: Number(row.amount),
      }))
      .sort((a, b) => b.amount_paise - a.amount_paise || a.title.localeCompare(b.title));
  }

  async couponCost(from: string, to: string): Promise<CouponCost[]> {
    const rows = await this.db
      .selectFrom('bookings')
      .select((eb) => [
        'coupon_code',
        eb.fn.countAll<number | string>().as('uses'),
        eb.fn.sum<number | string>('coupon_paise').as('cost'),
      ])
      .where('book_date', '>=', from)
      .where('book_date', '<=', to)
      .where('status', '!=', CANCEL)
      .where('coupon_code', '!=', '')
      .groupBy('coupon_code')
      .execute();
    // Dearest coupon first, with equal costs ordered by code so the list stays stable between
    // calls.
    return rows
      .map((row) => ({ code: row.coupon_code, uses: Number(row.uses), cost_paise: Number(row.cost) }))
      .sort((a, b) => b.cost_paise - a.cost_paise || a.code.localeCompare(b.code));
  }

  /** Each washer's completed jobs of those days, and what they took at the door for them. */
  async washerTallies(from: string, to: string): Promise<WasherTally[]> {
    // Jobs follow the washer assigned to the booking, while money follows the staff member named
    // on the payment. When those differ, one person gets the job and the other the cash.
    const [jobs, money] = await Promise.all([
      this.db
        .selectFrom('bookings')
        .innerJoin('staff', 'staff.id', 'bookings.washer_id')
        .select((eb) => ['staff.id', 'staff.name', eb.fn.countAll<number | string>().as('jobs')])
        .where('bookings.book_date', '>=', from)
        .where('bookings.book_date', '<=', to)
        .where('bookings.status', '=', COMPLETE)
        .groupBy(['staff.id', 'staff.name'])
        .execute(),
      this.db
        .selectFrom('payments')
        .innerJoin('bookings', 'bookings.id', 'payments.booking_id')
        .innerJoin('staff', 'staff.id', 'payments.staff_id')
        .select((eb) => [
          'staff.id',
          'staff.name',
          'payments.kind',
          'payments.method',
          eb.fn.sum<number | string>('payments.amount_paise').as('amount'),
          eb.fn.sum<number | string>('payments.tip_paise').as('tips'),
        ])
        .where('bookings.book_date', '>=', from)
        .where('bookings.book_date', '<=', to)
        .where('staff.role', '=', 'washer')
        .groupBy(['staff.id', 'staff.name', 'payments.kind', 'payments.method'])
        .execute(),
    ]);
    const tallies = new Map<number, WasherTally>();
    const tallyOf = (id: number, name: string) => {
      let tally = tallies.get(id);
      if (tally === undefined) {
        tally = { washer_id: id, name, jobs: 0, cash_paise: 0, upi_paise: 0, refund_paise: 0, tip_paise: 0 };
        tallies.set(id, tally);
      }
      return tally;
    };
    for (const row of jobs) tallyOf(row.id, row.name).jobs = Number(row.jobs);
    // One washer can have several rows here, one per kind and method, hence the adding up. Cash of
    // 50000, UPI of 20000 and a cash refund of 10000 give 50000, 20000 and 10000: the kind is
    // tested first, so a refund never lowers the cash.
    for (const row of money) {
      const tally = tallyOf(row.id, row.name);
      const amount = Number(row.amount);
      if (row.kind === 'refund') tally.refund_paise += amount;
      else if (row.method === 'cash') tally.cash_paise += amount;
      else tally.upi_paise += amount;
      // Tips are added for each row whatever its kind, and stay outside the cash and UPI amounts.
      tally.tip_paise += Number(row.tips);
    }
    return [...tallies.values()].sort((a, b) => b.jobs - a.jobs || a.name.localeCompare(b.name));
  }
}
