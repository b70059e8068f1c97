/*
 * Maps a validated plan body from the API's snake_case names to the repository's camelCase fields,
 * the reverse of toPlanData; values pass through unchanged and no id is included.
 */
import type { Static } from 'typebox';

import type { PlanFields } from '../../../repositories/plan_repository.ts';
import type { PlanBody } from './plan_body.ts';

export function planFieldsOf(body: Static<typeof PlanBody>): PlanFields {
  return {
    name: body.name,
    includes: body.includes,
    visitDays: body.visit_days,
    interiorDays: body.interior_days,
    windows: body.windows,
    prices: body.prices,
    minimumMonths: body.minimum_months,
    missedVisit: body.missed_visit,
    active: body.active,
  };
}
