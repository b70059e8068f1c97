import { indianDate } from '../core/indian_date';
import { indiaTime } from '../core/india_day';
import { rupeeText } from '../core/rupee_text';
import type { CancellationRow, RevenueRow, StatusRow } from '../data/console_records';

/** A report's columns and its rows as text: the page's table and its CSV both come from this. */
export interface ReportTable {
  header: readonly string[];
  rows: (string | number)[][];
}

const MONTHS = new Intl.DateTimeFormat('en-IN', { month: 'short', year: 'numeric', timeZone: 'UTC' });

/** A period as staff say it: "4 Jan 2027", "Week of 4 Jan 2027", "Jan 2027". */
export function periodLabel(id: string, period: string): string {
  if (period === 'month') return MONTHS.format(new Date(`${id}-01T00:00:00Z`));
  return period === 'week' ? `Week of ${indianDate(id)}` : indianDate(id);
}

// Money in the CSV is rupees with two decimals and no symbol, so a spreadsheet adds it up.
const csvRupees = (paise: number) => (paise / 100).toFixed(2);

export function revenueTable(rows: RevenueRow[], period: string, forCsv: boolean): ReportTable {
  const money = forCsv ? csvRupees : rupeeText;
  return {
    header: ['Period', 'Bookings', 'Gross', 'Coupons', 'First-service offer', 'Net', 'Cancelled'],
    rows: rows.map((r) => [
      periodLabel(r.id, period),
      r.bookings,
      money(r.gross_paise),
      money(r.coupon_paise),
      money(r.offer_paise),
      money(r.net_paise),
      r.cancelled,
    ]),
  };
}

export function statusTable(rows: StatusRow[]): ReportTable {
  return { header: ['Status', 'Bookings'], rows: rows.map((r) => [r.status, r.bookings]) };
}

export function cancellationTable(rows: CancellationRow[], forCsv: boolean): ReportTable {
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
