import { taxOn, type Bill, type BillLine, type GstSettings } from '../booking/bill.ts';
import { addDays } from '../lib/service_day.ts';
import { weekdayNameOf, type WeekdayName } from '../lib/weekday.ts';

export interface PlanMonthInput {
  /** The calendar month billed, yyyy-MM. */
  month: string;
  planName: string;
  sizeClassLabel: string;
  /** The agreed price of a whole month, paise. */
  monthlyPaise: number;
  visitDays: readonly WeekdayName[];
  startDay: string;
  /** The last day of service when the plan ends; absent while it runs. */
  endDay?: string;
  /** Days the plan was paused (yyyy-MM-dd); their visits are not charged. */
  pausedDays?: readonly string[];
  /** Visits the operator missed that the plan turns into credit. */
  creditedVisits?: number;
  gst: GstSettings;
}

export interface PlanMonthBill extends Bill {
  /** The first and last day the month's charge covers. */
  fromDay: string;
  toDay: string;
  /** Visit days of the whole month, and of them those charged. */
  monthVisits: number;
  chargedVisits: number;
}

/** Every day of a yyyy-MM month. */
export function daysOfMonth(month: string): string[] {
  const first = `${month}-01`;
  const days: string[] = [];
  for (let day = first; day.startsWith(month); day = addDays(day, 1)) days.push(day);
  return days;
}

const shortDay = (day: string) =>
  new Date(`${day}T00:00:00Z`).toLocaleDateString('en-IN', {
    day: 'numeric',
    month: 'short',
    timeZone: 'UTC',
  });

/**
 * A plan's bill for one calendar month, to the paisa. A month's price buys its visit days; a
 * month the plan starts or ends within, and the visit days it is paused, are charged in
 * proportion of visit days (rounded once, to the paisa), and each visit the operator missed
 * comes off at the price of one visit of the month. Skipped visits stay charged: the window
 * was held. GST as every bill charges it.
 */
export function planMonthBill(input: PlanMonthInput): PlanMonthBill {
  const days = daysOfMonth(input.month);
  const isVisitDay = (day: string) => input.visitDays.includes(weekdayNameOf(day));
  const paused = new Set(input.pausedDays ?? []);
  const first = days[0] ?? `${input.month}-01`;
  const last = days[days.length - 1] ?? first;
  const fromDay = input.startDay > first ? input.startDay : first;
  const toDay = input.endDay !== undefined && input.endDay < last ? input.endDay : last;
  const monthVisits = days.filter(isVisitDay).length;
  const covered = days.filter((day) => day >= fromDay && day <= toDay && isVisitDay(day));
  const chargedVisits = covered.filter((day) => !paused.has(day)).length;
  const pausedVisits = covered.length - chargedVisits;

  const lines: BillLine[] = [];
  const whole = covered.length === monthVisits;
  const periodPaise =
    monthVisits === 0
      ? 0
      : whole
        ? input.monthlyPaise
        : Math.round((input.monthlyPaise * covered.length) / monthVisits);
  lines.push({
    kind: 'service',
    label: `${input.planName} · ${input.sizeClassLabel}, ${shortDay(fromDay)}–${shortDay(toDay)}`,
    paise: periodPaise,
  });
  const visitPaise = (visits: number) =>
    monthVisits === 0 ? 0 : Math.round((input.monthlyPaise * visits) / monthVisits);
  if (pausedVisits > 0) {
    lines.push({
      kind: 'discount',
      label: `Paused, ${pausedVisits} visit${pausedVisits === 1 ? '' : 's'}`,
      paise: -visitPaise(pausedVisits),
    });
  }
  // Never more credit than the visits left to charge.
  const credited = Math.min(input.creditedVisits ?? 0, chargedVisits);
  if (credited > 0) {
    lines.push({
      kind: 'discount',
      label: `Credit for ${credited} missed visit${credited === 1 ? '' : 's'}`,
      paise: -visitPaise(credited),
    });
  }
  const cartPaise = lines.reduce((sum, line) => sum + line.paise, 0);
  const taxed = taxOn(cartPaise, input.gst);
  if (taxed.line !== undefined) lines.push(taxed.line);
  return {
    lines,
    cartPaise,
    offerPaise: 0,
    gstPaise: taxed.gstPaise,
    payablePaise: taxed.payablePaise,
    gst: input.gst,
    fromDay,
    toDay,
    monthVisits,
    chargedVisits: chargedVisits - credited,
  };
}
