/*
 * Turns the rows of each report into a header and matching cells, ready for the page or for a CSV
 * file. Most builders take a forCsv flag that picks the money format and leaves the other cells
 * alike, so screen and file keep the same columns and order. Amounts come in as paise and leave as
 * text, while counts stay numbers.
 */
import { indianDate } from '../core/indian_date';
import { indiaTime } from '../core/india_day';
import { rupeeText } from '../core/rupee_text';
import type {
  CancellationRow,
  CouponCostRow,
  RevenueRow,
  ServiceRevenueRow,
  StatusRow,
  WasherTallyRow,
} from '../data/console_records';

/** A report's columns and its rows as text: the page's table and its CSV both come from this. */
export interface ReportTable {
  /**
   * Column names in the same order as the cells of each row; the two must be changed together.
   */
  header: readonly string[];
  rows: (string | number)[][];
}

/**
 * Formats in UTC because periodLabel builds its dates at midnight UTC. In a zone behind UTC, the
 * first of January would read as December.
 */
const MONTHS = new Intl.DateTimeFormat('en-IN', { month: 'short', year: 'numeric', timeZone: 'UTC' });

/** A period as staff say it: "4 Jan 2027", "Week of 4 Jan 2027", "Jan 2027". */
export function periodLabel(id: string, period: string): string {
  // A month id has no day, so one is added: "2027-01" becomes 2027-01-01T00:00:00Z and reads "Jan
  // 2027".
  if (period === 'month') return MONTHS.format(new Date(`${id}-01T00:00:00Z`));
  // A week's id is a full date, so "2027-01-04" reads "Week of 4 Jan 2027".
  return period === 'week' ? `Week of ${indianDate(id)}` : indianDate(id);
}

// Money in the CSV is rupees with two decimals and no symbol, so a spreadsheet adds it up.
const csvRupees = (paise: number) => (paise / 100).toFixed(2);

/**
 * The period must be the one the rows were grouped by, since it decides how each id is read.
 */
export function revenueTable(rows: RevenueRow[], period: string, forCsv: boolean): ReportTable {
  // 118450 paise becomes "1184.50" for the file and "₹1,184.50" for the page.
  const money = forCsv ? csvRupees : rupeeText;
  return {
    header: [
      'Period',
      'Bookings',
      'Gross',
      'Coupons',
      'First-service offer',
      'Net',
      'GST',
      'Refunds',
      'Cancelled',
    ],
    rows: rows.map((r) => [
      periodLabel(r.id, period),
      r.bookings,
      money(r.gross_paise),
      money(r.coupon_paise),
      money(r.offer_paise),
      money(r.net_paise),
      money(r.gst_paise),
      money(r.refund_paise),
      r.cancelled,
    ]),
  };
}

export function serviceRevenueTable(rows: ServiceRevenueRow[], forCsv: boolean): ReportTable {
  const money = forCsv ? csvRupees : rupeeText;
  return {
    header: ['Service', 'Booked', 'Revenue'],
    rows: rows.map((r) => [r.title, r.booked, money(r.amount_paise)]),
  };
}

/**
 * The coupon's id doubles as the code shown in the first column.
 */
export function couponCostTable(rows: CouponCostRow[], forCsv: boolean): ReportTable {
  const money = forCsv ? csvRupees : rupeeText;
  return {
    header: ['Coupon', 'Uses', 'Cost'],
    rows: rows.map((r) => [r.id, r.uses, money(r.cost_paise)]),
  };
}

export function washerTallyTable(rows: WasherTallyRow[], forCsv: boolean): ReportTable {
  const money = forCsv ? csvRupees : rupeeText;
  return {
    header: ['Washer', 'Jobs done', 'Cash', 'UPI', 'Refunded', 'Tips'],
    rows: rows.map((r) => [
      r.name,
      r.jobs,
      money(r.cash_paise),
      money(r.upi_paise),
      money(r.refund_paise),
      money(r.tip_paise),
    ]),
  };
}

/**
 * Has no money column, so one table serves both the page and the file.
 */
export function statusTable(rows: StatusRow[]): ReportTable {
  return { header: ['Status', 'Bookings'], rows: rows.map((r) => [r.status, r.bookings]) };
}

export function cancellationTable(rows: CancellationRow[], forCsv: boolean): ReportTable {
  // An empty cancelled_at gives an empty cell instead of being passed on as a time.
  return {
    header: ['Order', 'Day', 'Customer', 'Amount', 'Reason', 'Cancelled', 'By'],
    rows: rows.map((r) => [
      r.order_no,
      indianDate(r.day),
      r.customer_name,
      forCsv ? csvRupees(r.total_paise) : rupeeText(r.total_paise),
      r.reason,
      r.cancelled_at === '' ? '' : indiaTime(r.cancelled_at),
      r.cancelled_by,
    ]),
  };
}
