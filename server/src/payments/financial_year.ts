import { serviceDay } from '../lib/service_day.ts';

/**
 * India's financial year (April to March) of a moment, on India's calendar: "26-27" for any day
 * from 1 April 2026 to 31 March 2027, the form invoice serials carry.
 */
export function financialYearOf(now: Date): string {
  const [year, month] = serviceDay(now).split('-').map(Number) as [number, number];
  const start = month >= 4 ? year : year - 1;
  const short = (y: number) => String(y % 100).padStart(2, '0');
  return `${short(start)}-${short(start + 1)}`;
}
