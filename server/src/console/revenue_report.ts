import { CANCEL, STATUS_CODES, statusName } from './booking_status.ts';
import type { TaxAndRefundDay } from '../repositories/business_report_repository.ts';
import type { BookedDay } from '../repositories/report_repository.ts';

export type ReportPeriod = 'day' | 'week' | 'month';

export interface RevenueRow {
  /** The period's first day (yyyy-MM-dd), or its month (yyyy-MM). */
  id: string;
  bookings: number;
  gross_paise: number;
  coupon_paise: number;
  offer_paise: number;
  net_paise: number;
  /** GST the period's bills charged; part of net when prices include it. */
  gst_paise: number;
  /** Given back for the period's bookings, cancelled ones included. */
  refund_paise: number;
  cancelled: number;
}

const DAY_MS = 86_400_000;

/** The period a service day falls in: itself, the Monday of its week, or its month. */
export function periodOf(day: string, period: ReportPeriod): string {
  if (period === 'day') return day;
  if (period === 'month') return day.slice(0, 7);
  const date = new Date(`${day}T00:00:00Z`);
  const sinceMonday = (date.getUTCDay() + 6) % 7;
  return new Date(date.getTime() - sinceMonday * DAY_MS).toISOString().slice(0, 10);
}

/**
 * Revenue by period from its days' bookings: cancelled bookings earn nothing and are counted
 * apart; the others add what their bills hold.
 */
export function revenueRows(
  days: BookedDay[],
  period: ReportPeriod,
  taxAndRefunds: TaxAndRefundDay[] = [],
): RevenueRow[] {
  const rows = new Map<string, RevenueRow>();
  const rowOf = (day: string) => {
    const id = periodOf(day, period);
    let row = rows.get(id);
    if (row === undefined) {
      row = {
        id,
        bookings: 0,
        gross_paise: 0,
        coupon_paise: 0,
        offer_paise: 0,
        net_paise: 0,
        gst_paise: 0,
        refund_paise: 0,
        cancelled: 0,
      };
      rows.set(id, row);
    }
    return row;
  };
  for (const day of taxAndRefunds) {
    const row = rowOf(day.day);
    row.gst_paise += day.gst_paise;
    row.refund_paise += day.refund_paise;
  }
  for (const booking of days) {
    const row = rowOf(booking.day);
    if (booking.status === CANCEL) {
      row.cancelled += booking.bookings;
      continue;
    }
    row.bookings += booking.bookings;
    row.gross_paise += booking.gross_paise;
    row.coupon_paise += booking.coupon_paise;
    row.offer_paise += booking.offer_paise;
    row.net_paise += booking.total_paise;
  }
  return [...rows.values()].sort((a, b) => a.id.localeCompare(b.id));
}

/** How many bookings of the days are in each status, every status named. */
export function statusRows(days: BookedDay[]): { id: string; status: string; bookings: number }[] {
  return STATUS_CODES.map((code) => ({
    id: code,
    status: statusName(code),
    bookings: days.filter((day) => day.status === code).reduce((sum, day) => sum + day.bookings, 0),
  }));
}
