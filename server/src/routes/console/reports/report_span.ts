import type { ListRequest } from '../../../console/list_request.ts';
import { filterText } from '../../../console/list_request.ts';
import type { ReportPeriod } from '../../../console/revenue_report.ts';
import { ConsoleRefusal } from '../../../lib/console_refusal.ts';
import { serviceDay } from '../../../lib/service_day.ts';

const DAY = /^[0-9]{4}-[0-9]{2}-[0-9]{2}$/;
// A report covers at most about thirteen months of service days.
const MAX_DAYS = 400;

/** The days (India's service days, both included) and the period a report's list filter asks for. */
export function reportSpan(list: ListRequest, now: Date): { from: string; to: string; period: ReportPeriod } {
  const today = serviceDay(now);
  const from = filterText(list.filter, 'from') ?? `${today.slice(0, 7)}-01`;
  const to = filterText(list.filter, 'to') ?? today;
  if (!DAY.test(from) || !DAY.test(to) || to < from) {
    throw new ConsoleRefusal('invalid', 'Choose a first and a last day, the last not before the first.');
  }
  if ((Date.parse(to) - Date.parse(from)) / 86_400_000 > MAX_DAYS) {
    throw new ConsoleRefusal('invalid', `A report covers at most ${MAX_DAYS} days.`);
  }
  const asked = filterText(list.filter, 'period');
  const period: ReportPeriod = asked === 'week' || asked === 'month' ? asked : 'day';
  return { from, to, period };
}
