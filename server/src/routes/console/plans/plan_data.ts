/*
 * Defines the plan shape the console receives and builds it from a stored record. The request
 * body's fields are reused through PlanBody.properties, so a field added there must also be filled
 * in toPlanData.
 */
import { Type, type Static } from 'typebox';

import { WEEKDAY_NAMES, type WeekdayName } from '../../../lib/weekday.ts';
import type { PlanRecord } from '../../../repositories/plan_repository.ts';
import { PlanBody } from './plan_body.ts';

/** A plan as the console shows it, with its visits a week and days off spelled out. */
export const PlanData = Type.Object({
  id: Type.Integer(),
  ...PlanBody.properties,
  visits_per_week: Type.Integer(),
  days_off: Type.Array(Type.Unsafe<WeekdayName>({ type: 'string', enum: [...WEEKDAY_NAMES] })),
});

/**
 * Both derived fields come from visitDays: three entries give visits_per_week 3, and days_off
 * keeps the remaining weekday names in WEEKDAY_NAMES order.
 */
export function toPlanData(plan: PlanRecord): Static<typeof PlanData> {
  return {
    id: plan.id,
    name: plan.name,
    includes: plan.includes,
    visit_days: plan.visitDays,
    interior_days: plan.interiorDays,
    windows: plan.windows,
    prices: plan.prices,
    minimum_months: plan.minimumMonths,
    missed_visit: plan.missedVisit,
    active: plan.active,
    visits_per_week: plan.visitDays.length,
    days_off: WEEKDAY_NAMES.filter((day) => !plan.visitDays.includes(day)),
  };
}
