/*
 * Defines the shape in which a plan is offered and the conversion from a stored plan to it.
 * Numbers, day lists and prices all become text here, so a route only has to map its records
 * through toOfferedPlanData.
 */
import { Type, type Static } from 'typebox';

import { rupeesText } from '../../../lib/money.ts';
import { appTimeOf } from '../../../lib/slot_clock_time.ts';
import type { PlanRecord } from '../../../repositories/plan_repository.ts';

const WindowData = Type.Object({
  /** What the app sends back to choose it: "06:00-08:00". */
  id: Type.String(),
  label: Type.String(),
});

/** A plan as the app offers it: money as rupee text, each size class's monthly price. */
export const OfferedPlanData = Type.Object({
  id: Type.String(),
  name: Type.String(),
  includes: Type.String(),
  visits_per_week: Type.String(),
  visit_days: Type.String(),
  interior_days: Type.String(),
  windows: Type.Array(WindowData),
  hatchback_price: Type.String(),
  sedan_price: Type.String(),
  suv_price: Type.String(),
  minimum_months: Type.String(),
});

/**
 * A time that appTimeOf cannot convert is shown as it was stored, so a label is never left with a
 * gap.
 */
export const windowLabel = (start: string, end: string) =>
  `${appTimeOf(start) ?? start} – ${appTimeOf(end) ?? end}`;

/**
 * The weekly count is derived from the visit days rather than stored: a plan with three visit days
 * answers "3". Each window's id joins the raw stored times, so 06:00 and 08:00 give "06:00-08:00",
 * whatever the label looks like.
 */
export function toOfferedPlanData(plan: PlanRecord): Static<typeof OfferedPlanData> {
  return {
    id: String(plan.id),
    name: plan.name,
    includes: plan.includes,
    visits_per_week: String(plan.visitDays.length),
    visit_days: plan.visitDays.join(','),
    interior_days: plan.interiorDays.join(','),
    windows: plan.windows.map((w) => ({
      id: `${w.start_time}-${w.end_time}`,
      label: windowLabel(w.start_time, w.end_time),
    })),
    hatchback_price: rupeesText(plan.prices.hatchback),
    sedan_price: rupeesText(plan.prices.sedan),
    suv_price: rupeesText(plan.prices.suv),
    minimum_months: String(plan.minimumMonths),
  };
}
