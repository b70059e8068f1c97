import { Type, type Static } from 'typebox';

import { sizeClassLabel } from '../../../lib/size_class.ts';
import type { DayVisit } from '../../../repositories/plan_visit_repository.ts';

/** A plan's visit as the board and the washer's day show it. */
export const PlanVisitData = Type.Object({
  id: Type.Integer(),
  subscription_id: Type.Integer(),
  day: Type.String(),
  window: Type.String(),
  interior: Type.Boolean(),
  status: Type.String(),
  washer_id: Type.Union([Type.Integer(), Type.Null()]),
  washer_name: Type.String(),
  plan_name: Type.String(),
  customer_name: Type.String(),
  customer_phone: Type.String(),
  address: Type.String(),
  vehicle_no: Type.String(),
  car: Type.String(),
  parking_note: Type.String(),
});

export function toPlanVisitData(visit: DayVisit): Static<typeof PlanVisitData> {
  return {
    id: visit.id,
    subscription_id: visit.subscription_id,
    day: visit.day,
    window: `${visit.window_start}–${visit.window_end}`,
    interior: visit.interior === 1,
    status: visit.status,
    washer_id: visit.washer_id,
    washer_name: visit.washer_name ?? '',
    plan_name: visit.plan_name,
    customer_name: visit.customer_name,
    customer_phone: visit.customer_phone,
    address: [visit.landmark, visit.address].filter((part) => part !== '').join(', '),
    vehicle_no: visit.vehicle_no,
    car: [`${visit.make} ${visit.model}`, sizeClassLabel(visit.size_class), visit.colour].join(' · '),
    parking_note: visit.parking_note,
  };
}

/** The answer to a plan's new washer. */
export const PlanWasherData = Type.Object({
  message: Type.String(),
  /** Days whose visit went to no washer: the washer is off, or has no time left in the window. */
  days_not_given: Type.Array(Type.String()),
});
